/*
 * Checks the change from placeholder to installed queue, and how long a queue is kept. Factories
 * are module-wide while each SharedStates keeps its own queues, so the tests install a factory and
 * then read through one or two roots.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '#/platform/listenable';
import { MaterialDownloadStatePlaceholder, SharedStates, setSharedStateFactories } from './shared_states';

describe('the shared states', () => {
  it('a queue read before it is installed: its placeholder tells its listener, and the next read is the queue', () => {
    const states = new SharedStates();
    const early = states.materialDownloadState;
    expect(early).toBeInstanceOf(MaterialDownloadStatePlaceholder);
    let heard = 0;
    early.addListener(() => heard++);
    const queue = new ChangeNotifier();
    setSharedStateFactories({ materialDownloadState: () => queue });
    // Installing notified the waiting placeholder once; both later reads skip it and give the
    // queue.
    expect([heard, states.materialDownloadState, states.materialDownloadState]).toEqual([1, queue, queue]);
  });

  it('the upload queue is made once per root once installed', () => {
    let made = 0;
    // The comma expression counts each creation before returning a new queue: two reads of one
    // root add 1, the second root adds another.
    setSharedStateFactories({ materialUploadState: () => (made++, new ChangeNotifier()) });
    const states = new SharedStates();
    expect(states.materialUploadState).toBe(states.materialUploadState);
    const other = new SharedStates().materialUploadState;
    expect([made, other === states.materialUploadState]).toEqual([2, false]);
  });
});
