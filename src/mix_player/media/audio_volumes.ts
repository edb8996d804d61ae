// The loudness of a sound file, as the compositor measures it: a list of levels in time order, posted on its volumes
// event channel after the request. The events carry no request, so requests go one at a time, each taking the first
// list that comes while it is the one asking; a request that hears nothing in 10 s gives an empty list, which the
// audio editor draws as its fixed wave, instead of waiting for ever.
import { registerTestReset } from '#/platform/test_reset';
import { compositorEvents, invokeCompositor, kCompositorChannelName } from '../channel';

export const kAudioVolumesEventChannel = `${kCompositorChannelName}/audioVolumesEvent`;
export const kAudioVolumesWaitMs = 10_000;

let queue: Promise<unknown> = Promise.resolve();

/** A list of reals, or null: anything else is no answer. */
function volumeList(event: unknown): number[] | null {
  if (!Array.isArray(event)) return null;
  return event.every((v) => typeof v === 'number' && Number.isFinite(v)) ? (event as number[]) : null;
}

function askOnce(audioPath: string): Promise<number[]> {
  return new Promise<number[]>((resolve, reject) => {
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.cancel();
      done();
    };
    const subscription = compositorEvents(kAudioVolumesEventChannel).listen(
      (event) => {
        const list = volumeList(event);
        if (list) settle(() => resolve(list));
      },
      { onError: () => {} },
    );
    const timer = setTimeout(() => settle(() => resolve([])), kAudioVolumesWaitMs);
    invokeCompositor('getAudioVolumes', { audioPath }).catch((e: unknown) => settle(() => reject(e)));
  });
}

/** The levels of the file; waits for the requests before it. An error reply fails it. */
export function getAudioVolumes(audioPath: string): Promise<number[]> {
  const mine = queue.then(() => askOnce(audioPath));
  queue = mine.catch(() => {});
  return mine;
}

registerTestReset(() => {
  queue = Promise.resolve();
});
