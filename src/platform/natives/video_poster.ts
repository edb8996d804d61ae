// Stand-in for the phone album's video thumbnails: a browser has no thumbnail store, so the album stand-in draws a
// video's poster frame itself, from a `<video>` element seeked to its start, scaled to cover the box asked for (never
// above the video's own size) and encoded as a JPEG. Where the browser cannot play the file, or takes too long, there
// is none.
import { registerTestReset } from '../test_reset';

/** How long one poster may take before it counts as impossible. */
export const kPosterWaitMs = 8000;

/** Draws the poster of the video at `url` for a box of `width` × `height`; null when it cannot be had. */
export type PosterDrawer = (url: string, width: number, height: number) => Promise<Uint8Array | null>;

function loadFirstFrame(video: HTMLVideoElement, url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), kPosterWaitMs);
    function finish(ok: boolean) {
      clearTimeout(timer);
      video.onloadeddata = video.onseeked = video.onerror = null;
      resolve(ok);
    }
    video.onloadeddata = () => {
      video.onseeked = () => finish(video.videoWidth > 0 && video.videoHeight > 0);
      video.currentTime = 0;
    };
    video.onerror = () => finish(false);
    video.src = url;
  });
}

const drawWithVideoElement: PosterDrawer = async (url, width, height) => {
  if (typeof document === 'undefined' || typeof OffscreenCanvas === 'undefined') return null;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  try {
    if (!(await loadFirstFrame(video, url))) return null;
    const scale = Math.min(1, Math.max(width / video.videoWidth, height / video.videoHeight));
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(video.videoWidth * scale)),
      Math.max(1, Math.round(video.videoHeight * scale)),
    );
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })).arrayBuffer());
  } catch {
    return null;
  } finally {
    // Lets the element drop its decoder at once rather than when it is collected.
    video.removeAttribute('src');
    video.load();
  }
};

let drawer: PosterDrawer = drawWithVideoElement;

/** Posters drawn at once: a grid of videos asks for all of them together, and each holds a decoder while drawn. */
const kAtOnce = 2;
let drawing = 0;
const queued: Array<() => void> = [];

export async function drawVideoPoster(url: string, width: number, height: number): Promise<Uint8Array | null> {
  // A finished drawing hands its place to the next one waiting.
  if (drawing < kAtOnce) drawing++;
  else await new Promise<void>((go) => queued.push(go));
  try {
    return await drawer(url, width, height);
  } finally {
    const next = queued.shift();
    if (next) next();
    else drawing--;
  }
}

export function setPosterDrawerForTest(d: PosterDrawer | null): void {
  drawer = d ?? drawWithVideoElement;
  drawing = 0;
  queued.length = 0;
}
registerTestReset(() => setPosterDrawerForTest(null));
