// Which local paths a link from another app may hand us. Only files in the places meant for sharing
// are taken: the device's shared storage and media on Android, the "Open in" inboxes on iOS. The
// app's own data (and other apps' private folders) is never reachable through a link.
import { kDirectories } from '#/platform/directories';
import type { PlatformName } from '#/platform/platform';

const kAndroidSharedVolume = '/storage/emulated/0';
/** The stand-ins' shared media (photo album, music library) in the program's file system. */
const kDeviceMediaRoots = ['/album', '/music'];

function sharedRoots(platform: PlatformName): string[] {
  if (platform === 'android') return [kAndroidSharedVolume, ...kDeviceMediaRoots];
  return [`${kDirectories.ios.documents}/Inbox`, ...kDeviceMediaRoots];
}

/** Folders inside the shared roots that still belong to apps (ours included). */
function privateInsideShared(platform: PlatformName): string[] {
  return platform === 'android' ? [`${kAndroidSharedVolume}/Android`] : [];
}

const iosTmpInbox = (p: string) => {
  const tmp = `${kDirectories.ios.temporary}/`;
  if (!p.startsWith(tmp)) return false;
  const first = p.slice(tmp.length).split('/')[0];
  return first.endsWith('-Inbox') && p.length > tmp.length + first.length + 1;
};

const under = (p: string, root: string) => p.startsWith(`${root}/`) && p.length > root.length + 1;

/** The plain absolute path of a link value ("file://" allowed), or null when it is not one. */
export function plainSharedPath(value: string): string | null {
  let p = value;
  if (p.startsWith('file://')) {
    try {
      p = decodeURIComponent(new URL(p).pathname);
    } catch {
      return null;
    }
  }
  if (!p.startsWith('/') || p.endsWith('/')) return null;
  for (let i = 0; i < p.length; i++) if (p.charCodeAt(i) < 0x20 || p[i] === '\\') return null;
  const parts = p.slice(1).split('/');
  if (parts.some((s) => s === '' || s === '.' || s === '..')) return null;
  return p;
}

/** The path to use for a file a link names, or null when the link may not hand it to us. */
export function acceptSharedPath(value: string, platform: PlatformName): string | null {
  const p = plainSharedPath(value);
  if (!p) return null;
  if (privateInsideShared(platform).some((root) => p === root || under(p, root))) return null;
  if (sharedRoots(platform).some((root) => under(p, root))) return p;
  if (platform === 'ios' && iosTmpInbox(p)) return p;
  return null;
}
