// The release rows of the shell's own screens. A screen of another folder
// keeps its row next to its view.

import { clearImageCacheStep, type TeardownStep } from './teardown';

/** About, help centre and the stand-in pages only clear the image cache. */
export const staticScreenTeardown = (): readonly TeardownStep[] => [clearImageCacheStep()];
