// What the topic pages open of the manuscripts, which stand beside them: a manuscript's detail. The app fills it
// while it initialises; until then nothing opens.
import type { Navigator } from '#/platform/navigator';
import { defineSlot } from './slot';

export interface ManuscriptSlot {
  openManuscriptDetail(context: Navigator, manuscriptId: string): Promise<unknown>;
}

export const manuscriptSlot = defineSlot<ManuscriptSlot>(() => ({
  openManuscriptDetail: () => Promise.resolve(undefined),
}));
