// Where the attachment flows find the pickers and the task factory. The subsystems that own them register at
// start-up; until then the flows answer none.
import type { AttachmentSources } from './attachment_types';
import { registerTestReset } from '#/platform/test_reset';

let sources: AttachmentSources = {};

/** Adds or replaces entry points; a key given as undefined removes that one. Returns a function that undoes it. */
export function registerAttachmentSources(next: AttachmentSources): () => void {
  const before = sources;
  sources = { ...sources, ...next };
  const mine = sources;
  return () => {
    if (sources === mine) sources = before;
  };
}

export function attachmentSources(): Readonly<AttachmentSources> {
  return sources;
}

export function resetAttachmentSourcesForTest(): void {
  sources = {};
}
registerTestReset(resetAttachmentSourcesForTest);
