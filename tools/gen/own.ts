// Jobs made by this folder (the sprite sheets come from sheets/).
import { backdropJobs } from "./backdrops";
import { fontJobs } from "./fonts";
import { natureJobs } from "./nature";
import type { Job } from "./job";
import { particleJobs } from "./particles";
import { sceneJobs } from "./scenes";
import { soundJobs } from "./sound/tracks";
import { uiJobs } from "./ui";

export function ownJobs(): Job[] {
  return [
    ...uiJobs(),
    ...sceneJobs(),
    ...backdropJobs(),
    ...particleJobs(),
    ...soundJobs(),
    ...fontJobs(),
    ...natureJobs(),
  ];
}
