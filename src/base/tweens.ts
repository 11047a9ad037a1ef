// The game's one tween group. Every tween of the game is made in it; the frame loop advances
// it once per frame, paused or not, so slides and fades finish during a pause.
// A tween joins the group when it is made and stays there after it ends (so that it could be
// started again): whoever makes a tween removes it from the group when it is done with it.
import { Group } from "@tweenjs/tween.js";

export const tweens = new Group();
