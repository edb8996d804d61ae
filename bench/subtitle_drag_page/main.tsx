// The subtitle editor's drag, for the move-to-paint bench: "?mode=drag" is the edit layer's preview over a
// 1080×1920 canvas with a 20-character subtitle in the middle, the box snapping to the centre lines and writing its
// place back into the view at every move; "?mode=bare" is a bare div of the subtitle's size that a finger moves by
// `transform`. `__dragStart()` and `__dragStop()` frame the drag; `__dragStop()` answers with each move's time to the frame
// after it was handled, the moves seen, how often the subtitle's text was drawn anew and the view's place after.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MixSubtitle, MMixSubtitleView, resetMixSubtitleViewLayout } from '#/mix_player';
import { MixSubtitleEditController } from '#/video_manage/video_editor/subtitle/subtitle_editor/mix_subtitle_edit_controller';
import { PreviewArea } from '#/video_manage/video_editor/subtitle/subtitle_editor/preview_area';
import { MixSubtitlePreviewer } from '#/video_manage/video_editor/subtitle/subtitle_editor/previewer/mix_subtitle_previewer';

declare global {
  interface Window {
    __ready?: boolean;
    __dragStart?: () => void;
    __dragStop?: () => { moveMs: number[]; moves: number; textDraws: number; rx: number | null };
  }
}

const mode = new URLSearchParams(location.search).get('mode') ?? 'drag';
const width = Math.min(window.innerWidth, 480);
const height = Math.round((width * 16) / 9);
const root = document.getElementById('root')!;

const view = new MMixSubtitleView({ mixSubtitle: new MixSubtitle({ text: '新闻现场直击记者第一时间带来最新报道' }) });
resetMixSubtitleViewLayout(view);
const area = new PreviewArea();
area.update(height, height, 1920, 1080, width);

function BareSide() {
  const [at, setAt] = useState({ x: 0, y: 0 });
  const grab = useRef({ x: 0, y: 0 });
  const w = view.layout.width * area.scale;
  const h = view.layout.height * area.scale;
  return (
    <div style={{ position: 'relative', width, height, background: '#000' }}>
      <div
        data-testid="bare-box"
        style={{
          position: 'absolute',
          left: (width - w) / 2,
          top: (height - h) / 2,
          width: w,
          height: h,
          border: '2px dashed rgba(255, 255, 255, 0.7)',
          transform: `translate(${at.x}px, ${at.y}px)`,
          touchAction: 'none',
        }}
        onPointerDown={(e) => {
          (e.target as HTMLElement).setPointerCapture(e.pointerId);
          grab.current = { x: e.clientX - at.x, y: e.clientY - at.y };
        }}
        onPointerMove={(e) => setAt({ x: e.clientX - grab.current.x, y: e.clientY - grab.current.y })}
      />
    </div>
  );
}

const controller = new MixSubtitleEditController();
createRoot(root).render(
  <div style={{ position: 'relative', width, height, background: '#000' }}>
    {mode === 'bare' ? (
      <BareSide />
    ) : (
      <MixSubtitlePreviewer previewArea={area} controller={controller} view={view} isMenuVisible={false} />
    )}
  </div>,
);

// Each move's time from its event to the frame after the page handled it, counted alike on both sides.
let moveMs: number[] = [];
let moves = 0;
let running = false;
document.addEventListener(
  'pointermove',
  (e) => {
    if (!running) return;
    moves++;
    const at = e.timeStamp;
    requestAnimationFrame(() => requestAnimationFrame(() => running && moveMs.push(performance.now() - at)));
  },
  true,
);

// The subtitle's text drawn anew: a change inside the displayer, or a displayer made anew in its place.
let textDraws = 0;
let observer: MutationObserver | null = null;
let shown: Element | null = null;
window.__dragStart = () => {
  moveMs = [];
  moves = 0;
  textDraws = 0;
  running = true;
  shown = document.querySelector('[data-testid="subtitle-displayer"]');
  observer = new MutationObserver(() => textDraws++);
  if (shown) observer.observe(shown, { subtree: true, childList: true, attributes: true, characterData: true });
};
window.__dragStop = () => {
  running = false;
  observer?.disconnect();
  if (document.querySelector('[data-testid="subtitle-displayer"]') !== shown) textDraws++;
  return { moveMs, moves, textDraws, rx: mode === 'drag' ? view.layout.rx : null };
};
window.__ready = true;
