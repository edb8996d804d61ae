// The clip page's range strip, for the drag bench: "?mode=strip" is the strip over a 10-minute media with a minute
// chosen, its start label and selected length as the page draws them; "?mode=bare" is a bare box of the handle's
// size that follows the finger on every pointer move. `__start()` and `__stop()` frame the drag that the bench plays;
// `__stop()` answers with the frame times (ms between animation frames) and the number of moves the box or handle saw.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ClipBarState } from '#/cv_live/clip/clip_bar_state';
import { perPageWidth, stripHeightOf } from '#/cv_live/clip/clip_geometry';
import { ClipStrip } from '#/cv_live/clip/clip_strip';
import { stringFromSeconds } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';

declare global {
  interface Window {
    __ready?: boolean;
    __start?: () => void;
    __stop?: () => { frames: number[]; moves: number };
  }
}

const mode = new URLSearchParams(location.search).get('mode') ?? 'strip';
let moves = 0;
const width = Math.min(window.innerWidth, 480);
const pageWidth = perPageWidth(width);

function StripSide() {
  const [label, setLabel] = useState({ text: '00:30', x: 56 });
  const [bar] = useState(() => {
    const b = new ClipBarState(pageWidth, 30_000, 90_000, 600_000, {
      onClipChanged: () => undefined,
      onStartTimeChanged: (t, offset) => {
        setLabel({ text: stringFromSeconds(t / 1000), x: offset + 56 });
      },
      onWarningChanged: () => undefined,
    });
    b.reload(30_000, 90_000, 600_000);
    return b;
  });
  useListenable(bar);
  return (
    <div style={{ padding: '0 20px' }}>
      <div style={{ position: 'relative', height: 20 }}>
        <span style={{ position: 'absolute', left: label.x, fontSize: 12 }}>{label.text}</span>
      </div>
      <ClipStrip bar={bar} stripHeight={stripHeightOf(pageWidth)} warning={false} playhead={0} />
    </div>
  );
}

function BareSide() {
  const [x, setX] = useState(20 + 56);
  return (
    <div style={{ position: 'relative', height: stripHeightOf(pageWidth) + 46 }}>
      <div
        data-testid="bare-box"
        style={{
          position: 'absolute',
          top: 20,
          left: x - 14,
          width: 28,
          height: stripHeightOf(pageWidth),
          background: '#1577ff',
          touchAction: 'none',
        }}
        onPointerDown={(e) => (e.target as HTMLElement).setPointerCapture(e.pointerId)}
        onPointerMove={(e) => setX(e.clientX)}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <div style={{ paddingTop: 300 }}>{mode === 'bare' ? <BareSide /> : <StripSide />}</div>,
);

// The moves the page was given, counted alike on both sides.
document.addEventListener('pointermove', () => running && moves++, true);

let frames: number[] = [];
let running = false;
window.__start = () => {
  frames = [];
  moves = 0;
  running = true;
  let prev = 0;
  const frame = (now: number) => {
    if (!running) return;
    if (prev) frames.push(now - prev);
    prev = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};
window.__stop = () => {
  running = false;
  return { frames, moves };
};
window.__ready = true;
