// A bare hls.js page on a live playlist (`?src=`), the peer of a live card's tap in the app: a tap anywhere makes a
// video element, attaches hls.js to it and plays, and the page tells the time from the tap to the first frame shown.
import Hls from 'hls.js';

declare global {
  interface Window {
    __ready?: boolean;
    __firstFrameMs?: number;
  }
}

const src = new URLSearchParams(location.search).get('src') ?? '';
const root = document.getElementById('root')!;
root.style.background = '#000';
root.addEventListener(
  'touchstart',
  (e) => {
    const t0 = e.timeStamp;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.width = '100%';
    root.appendChild(video);
    const hls = new Hls();
    hls.loadSource(src);
    hls.attachMedia(video);
    video.requestVideoFrameCallback((now) => {
      window.__firstFrameMs = now - t0;
    });
    void video.play().catch(() => undefined);
  },
  { once: true },
);
window.__ready = true;
