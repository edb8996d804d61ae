// Frame capture: the compositor writes one frame of a media file (or a cropped part of it) into a picture file and
// reports the outcome later on its event channel, told apart by the capture id the request carried. Many captures
// may run at once; each callback is called once, on its success or failure event.
import { isJsonObject, looseNumber, looseText } from '#/foundation/common';
import { compositorEvents, invokeCompositor } from '../channel';
import type { StreamSubscription } from '#/platform/async';
import { registerTestReset } from '#/platform/test_reset';
import { nextMicrosId } from '../model';
import { kMixPlayerChannelName } from './mix_player_channel';

export const kCaptureFrameEventChannel = `${kMixPlayerChannelName}/captureFrame`;

/** A crop rectangle in the source's pixels. */
export interface MCrop {
  rx: number;
  ry: number;
  width: number;
  height: number;
}

export type CaptureFrameCallback = (success: boolean, path: string | undefined) => void;

let captureMap = new Map<number, CaptureFrameCallback>();
let subscription: StreamSubscription | null = null;

function onEvent(event: unknown): void {
  if (!isJsonObject(event)) return;
  const id = looseNumber(event, 'captureId');
  const kind = event.event;
  if (id === undefined || (kind !== 'success' && kind !== 'failure')) return;
  const snapshotUrl = looseText(event, 'snapshotUrl');
  const callback = captureMap.get(id);
  captureMap.delete(id);
  callback?.(kind === 'success', snapshotUrl);
}

/**
 * Hears the capture events, once; a page about to ask for a capture calls it ahead, so the compositor's side is made
 * ready meanwhile, not once the capture is asked for.
 */
export function prepareFrameCapture(): void {
  subscription ??= compositorEvents(kCaptureFrameEventChannel).listen(onEvent, {
    onError: () => {},
  });
}

/**
 * Starts a capture of the frame at `position` ms. Completes when the compositor has taken the request; the outcome
 * comes through `callback`. Without a crop, `width` × `height` is the size asked for (0: the media's own size).
 * A refused request fails the returned promise and the callback is never called.
 */
export async function captureFrame(
  mediaUrl: string,
  picUrl: string,
  position: number,
  callback: CaptureFrameCallback,
  { width = 0, height = 0, crop }: { width?: number; height?: number; crop?: MCrop } = {},
): Promise<void> {
  prepareFrameCapture();
  const captureId = nextMicrosId();
  captureMap.set(captureId, callback);
  await invokeCompositor('captureFrame', {
    mediaUrl,
    picUrl,
    position: Math.trunc(position),
    x: crop ? crop.rx : -1,
    y: crop ? crop.ry : -1,
    width: crop ? crop.width : width,
    height: crop ? crop.height : height,
    captureId,
  });
}

registerTestReset(() => {
  subscription?.cancel();
  subscription = null;
  captureMap = new Map();
});
