// Unit tests run the game's modules without the game chunk: the engine is there from the start.
import "../base/engineInit";
