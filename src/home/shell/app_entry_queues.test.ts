/*
 * Checks restoreQueues for a queue that is in place before the call and for one that arrives after
 * it.
 */
import { describe, expect, it } from 'vitest';
import { SharedStates, setSharedStateFactories } from '#/base/app';
import { ChangeNotifier } from '#/platform/listenable';
import { restoreQueues } from './app_entry';

class Queue extends ChangeNotifier {
  restores = 0;
  async restoreFromCache(): Promise<void> {
    this.restores++;
  }
}

describe("the shell's transfer queues", () => {
  it('are restored at once when in place, and when they arrive after the shell is drawn', () => {
    const states = new SharedStates();
    const download = new Queue();
    setSharedStateFactories({ materialDownloadState: () => download });
    restoreQueues(states);
    // Only the download queue has a factory so far; the upload queue is still awaited.
    expect(download.restores).toBe(1);
    // The upload queue loads once somebody is signed in, which may come after the shell.
    const upload = new Queue();
    setSharedStateFactories({ materialUploadState: () => upload });
    // The download count stays at 1: one queue's arrival does not restore the other again.
    expect([upload.restores, download.restores]).toEqual([1, 1]);
  });
});
