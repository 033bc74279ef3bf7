// The release rows of the shell's own screens. A screen of another folder
// keeps its row next to its view.

import {
  afterFrameClearImageCacheStep,
  clearImageCacheStep,
  requestMemoryReleaseStep,
  type TeardownStep,
} from './teardown';

/** About and the help centre only clear the image cache. */
export const staticScreenTeardown = (): readonly TeardownStep[] => [clearImageCacheStep()];

/**
 * The login page goes once a login succeeds: its images are let go after the
 * next frame (the sync page is drawn by then) and the platform is asked once to
 * release memory. Its inputs are its own state and go with it.
 */
export const loginScreenTeardown = (): readonly TeardownStep[] => [
  afterFrameClearImageCacheStep(),
  requestMemoryReleaseStep(),
];
