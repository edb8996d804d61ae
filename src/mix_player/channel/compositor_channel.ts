// The one channel to the native compositor for the whole process. It is made by the first call that anything makes
// on it, and "init" goes out right before that call, unawaited, and never again; right after "init" go the log and
// codec settings the start-up and the environment tool made before (kept by the compositor's slot).
import { openMixSetUp, type MixSetUp } from '#/base/app';
import { logw } from '#/foundation/logger';
import { EventChannel, MethodChannel } from '#/platform/channel';
import { isAndroid } from '#/platform/platform';
import type { BroadcastStream } from '#/platform/async';
import { registerTestReset } from '#/platform/test_reset';

export const kCompositorChannelName = 'tarselmix/videoPlayer';
/** The preview of texture 3 reports on ".../videoEvents3". */
export const kVideoEventsChannelPrefix = `${kCompositorChannelName}/videoEvents`;

let channel: MethodChannel | null = null;

function instance(): MethodChannel {
  if (!channel) {
    channel = new MethodChannel(kCompositorChannelName);
    // Its failure reaches no caller, as on a phone.
    channel.invokeMethod('init').catch(() => {});
    const opened = channel;
    // The settings reach no caller's promise from here: their failure is logged.
    openMixSetUp((setUp) => sendSetUp(opened, setUp)).catch((e: unknown) => logw(`compositor set-up: ${String(e)}`));
  }
  return channel;
}

/** The log folders' call, Android only. */
export function mixLogArgs(logDir: string, crashPath: string): Record<string, string> {
  return { logDir, logSuffix: 'kelvo_mix', crashPath };
}

async function sendSetUp(on: MethodChannel, { log, config }: MixSetUp): Promise<void> {
  const sent: Promise<unknown>[] = [];
  if (log && isAndroid()) sent.push(on.invokeMethod('initMixLog', mixLogArgs(log.logDir, log.crashPath)));
  if (config) sent.push(on.invokeMethod('initMixConfig', { ...config }));
  await Promise.all(sent);
}

/** Sends one call; its error is the caller's. */
export function invokeCompositor<T = unknown>(method: string, args?: unknown): Promise<T> {
  return instance().invokeMethod<T>(method, args);
}

/** A call whose reply nobody waits for ("setLooping"). */
export function sendCompositor(method: string, args?: unknown): void {
  invokeCompositor(method, args).catch(() => {});
}

/** The events of one of the compositor's event channels ("tarselmix/videoPlayer/…"). */
export function compositorEvents(name: string, args?: unknown): BroadcastStream<unknown> {
  instance();
  return new EventChannel(name).receiveBroadcastStream(args);
}

export function videoEventsChannelName(textureId: number): string {
  return `${kVideoEventsChannelPrefix}${textureId}`;
}

/** Forgets the channel, so the next call is preceded by "init" again. */
export function resetCompositorChannelForTest(): void {
  channel = null;
}
registerTestReset(resetCompositorChannelForTest);

/** A list of views as it travels: each view's JSON text, in list order. */
export function viewTexts<V>(views: readonly V[], text: (view: V) => string): string[] {
  return views.map(text);
}
