// Stand-in for the native live room ("kvq_live_preview_page"), opened through the utility plugin: an overlay above
// the app with the camera preview in the broadcast's frame ("16:9" or "9:16"), the opening map, and buttons that play
// the room's native side: the push-address check and the stop through the transfer channel (an answer awaited 10 s at
// most), the job's status on the live channel, and in scenario builds the start of the push, which marks the job
// Running at the fake server. Scenarios reach the same calls through `window.__nativeBridge`.
import { callFromNative, registerNativeStandIn } from '../channel';
import { kTestHooksEnabled } from '../build_flags';
import { kLiveRoomChannel as kLiveChannel, kTransferChannel } from './stand_in_channels';
import {
  kTextCameraPreview,
  kTextCheckPush,
  kTextClose,
  kTextLiveRoom,
  kTextLiveStatus,
  kTextNoAnswer,
  kTextStartPush,
  kTextStopLive,
} from './live_room_texts';

export const kLivePreviewPage = 'kvq_live_preview_page';
/** How long the room waits for the program's "response". */
export const kResponseWaitMs = 10_000;

const waitingResponses = new Map<string, (result: unknown) => void>();
const waitingLive: Array<(args: unknown) => void> = [];
let nextCall = 1;

/** The native ends of the two channels: they take the program's answers to the room's calls. */
export function installLiveRoomChannels(): void {
  registerNativeStandIn(kTransferChannel, {
    invoke(method, args) {
      const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      if (method === 'response' && typeof map.id === 'string') waitingResponses.get(map.id)?.(map.result);
      return null;
    },
  });
  registerNativeStandIn(kLiveChannel, {
    invoke(method, args) {
      if (method === 'sendLiveStatus' || method === 'sendStopLive') waitingLive.shift()?.(args);
      return null;
    },
  });
}

/** A named request carried out by the program; its envelope text, or null after the wait. */
export function transferRequest(method: string, jobId: number): Promise<string | null> {
  const id = `room-${nextCall++}`;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waitingResponses.delete(id);
      resolve(null);
    }, kResponseWaitMs);
    waitingResponses.set(id, (result) => {
      clearTimeout(timer);
      waitingResponses.delete(id);
      resolve(typeof result === 'string' ? result : null);
    });
    callFromNative(kTransferChannel, 'request', { method, id, jobId }).catch((e: unknown) => {
      clearTimeout(timer);
      waitingResponses.delete(id);
      resolve(`error: ${e instanceof Error ? e.message : String(e)}`);
    });
  });
}

function liveStatus(jobId: string): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), kResponseWaitMs);
    waitingLive.push((args) => {
      clearTimeout(timer);
      resolve(args);
    });
    callFromNative(kLiveChannel, 'getVexoLiveStatus', jobId).catch((e: unknown) => {
      clearTimeout(timer);
      waitingLive.pop();
      resolve(`error: ${e instanceof Error ? e.message : String(e)}`);
    });
  });
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = style;
  if (text !== undefined) e.textContent = text;
  return e;
}

const kButton =
  'flex:1 1 40%;margin:6px;height:40px;border-radius:20px;border:1px solid #fff;background:rgba(255,255,255,0.12);color:#fff;font-size:14px';

/** Opens the room over the app; gone when it is closed. */
export function openLiveRoom(args: unknown): void {
  if (typeof document === 'undefined') return;
  const info =
    typeof args === 'object' && args !== null && typeof (args as { info?: unknown }).info === 'object'
      ? ((args as { info: Record<string, unknown> }).info ?? {})
      : {};
  const jobText = String(info.jobId ?? '');
  const jobId = Number(jobText);
  const portrait = info.showType === '9:16';

  const root = el(
    'div',
    'position:fixed;inset:0;z-index:2147483000;background:#111;color:#fff;display:flex;flex-direction:column;font-family:inherit;overflow:auto',
  );
  root.dataset.testid = 'live-room';
  root.append(
    el('div', 'height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:600', kTextLiveRoom),
  );

  const frame = el(
    'div',
    `margin:0 auto;background:#000;position:relative;overflow:hidden;${portrait ? 'height:360px;aspect-ratio:9/16' : 'width:100%;aspect-ratio:16/9'}`,
  );
  frame.dataset.testid = 'live-room-frame';
  frame.dataset.showType = portrait ? '9:16' : '16:9';
  const label = el(
    'div',
    'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#888;font-size:13px',
    kTextCameraPreview,
  );
  frame.append(label);
  root.append(frame);
  void showCamera(frame, label);

  const list = el('dl', 'margin:12px 16px;font-size:12px;line-height:18px;word-break:break-all');
  list.dataset.testid = 'live-room-info';
  for (const [k, v] of Object.entries(info)) {
    const row = el('div', 'display:flex;gap:8px');
    row.dataset.key = k;
    row.append(el('dt', 'color:#999;flex:none;width:72px', k), el('dd', 'margin:0', String(v)));
    list.append(row);
  }
  root.append(list);

  const status = el('div', 'margin:0 16px;min-height:36px;font-size:12px;color:#9fd;word-break:break-all');
  status.dataset.testid = 'live-room-status';
  root.append(status);
  const show = (v: unknown) => {
    status.textContent = v === null ? kTextNoAnswer : typeof v === 'string' ? v : JSON.stringify(v);
  };

  const close = () => {
    stopCamera(frame);
    root.remove();
  };
  const buttons = el('div', 'display:flex;flex-wrap:wrap;padding:8px 10px');
  const button = (text: string, testId: string, run: () => Promise<void> | void) => {
    const b = el('button', kButton, text);
    b.type = 'button';
    b.dataset.testid = testId;
    b.onclick = () => void run();
    buttons.append(b);
  };
  button(kTextCheckPush, 'live-room-check', async () => show(await transferRequest('checkPushUrlState', jobId)));
  if (kTestHooksEnabled) {
    button(kTextStartPush, 'live-room-push', async () => {
      const res = await fetch('/__test/live', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ jobId: jobText, status: 'Running' }),
      });
      show(res.ok ? 'Running' : `HTTP ${res.status}`);
    });
  }
  button(kTextLiveStatus, 'live-room-status-check', async () => show(await liveStatus(jobText)));
  button(kTextStopLive, 'live-room-stop', async () => {
    const answer = await transferRequest('stopLive', jobId);
    show(answer);
    if (answer !== null && JSON.parse(answer).success === true) close();
  });
  button(kTextClose, 'live-room-close', close);
  root.append(buttons);
  document.body.append(root);
}

/** The camera only when the page may already use it: the room asks for nothing. */
async function showCamera(frame: HTMLElement, label: HTMLElement): Promise<void> {
  try {
    const state = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (state?.state !== 'granted' || !navigator.mediaDevices) return;
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    if (!frame.isConnected) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    const video = el('video', 'width:100%;height:100%;object-fit:cover');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    label.remove();
    frame.append(video);
    await video.play();
  } catch {
    // No camera: the frame keeps its label.
  }
}

function stopCamera(frame: HTMLElement): void {
  const video = frame.querySelector('video');
  const stream = video?.srcObject;
  if (stream instanceof MediaStream) stream.getTracks().forEach((t) => t.stop());
}
