// Stand-in for the native share component: the browser's share sheet for the chat apps, the clipboard for the link.
// The application keys arrive with "shareInit" and are only checked for presence; nothing keeps or prints them.
import { NOT_IMPLEMENTED, registerNativeStandIn } from '../channel';

import { kShareChannel } from './stand_in_channels';

export { kShareChannel };

export interface ShareBackend {
  /** The system share sheet; rejects with an AbortError when the user backs out. */
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  writeText?: (text: string) => Promise<void>;
}

const kVendorTargets = new Set(['SharePlatformWeChat', 'SharePlatformQQ', 'SharePlatformDingDing']);
const kKeyNames = ['umengAppkey', 'wxAppKey', 'wxAppSecret', 'dingAppKey', 'dingAppSecret', 'qqAppKey', 'qqAppSecret'];

function browserBackend(): ShareBackend {
  const nav = (globalThis as { navigator?: Navigator }).navigator;
  return {
    share: typeof nav?.share === 'function' ? (d) => nav.share(d) : undefined,
    writeText: nav?.clipboard?.writeText ? (t) => nav.clipboard.writeText(t) : undefined,
  };
}

async function copy(backend: ShareBackend, text: string): Promise<string> {
  if (!backend.writeText) return 'error';
  try {
    await backend.writeText(text);
    return 'success';
  } catch {
    return 'fail';
  }
}

async function share(backend: ShareBackend, args: Record<string, unknown>): Promise<string> {
  const text = (k: string) => (typeof args[k] === 'string' ? (args[k] as string) : '');
  const url = text('url');
  if (args.platform === 'SharePlatformCopyUrl') return copy(backend, url);
  if (!kVendorTargets.has(String(args.platform))) return 'error';
  if (backend.share) {
    try {
      await backend.share({ title: text('title'), text: text('content'), url });
      return 'success';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'cancel';
      // Refused (no user gesture, unsupported data): the link can still be pasted into the app.
    }
  }
  return copy(backend, url);
}

export function installShareStandIn(given?: ShareBackend): void {
  // The browser's share and clipboard objects are looked up on the first share, not at start.
  let backend = given;
  registerNativeStandIn(kShareChannel, {
    invoke(method, args) {
      const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
      switch (method) {
        case 'shareInit':
          return kKeyNames.every((k) => typeof a[k] === 'string') ? 'success' : 'error';
        case 'shareToPlatform':
          backend ??= browserBackend();
          return share(backend, a);
        default:
          return NOT_IMPLEMENTED;
      }
    },
  });
}
