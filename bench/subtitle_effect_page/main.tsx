// The subtitle editor's effect preview, for the frame-time bench: "?mode=effect" is the editor's displayer showing a
// 60-character subtitle (white with a black outline, in a family the machine has, in four rows that fit the screen),
// given the typewriter glide ("printer3") and then the wipe to the right ("eraseRight") as the animation menu gives
// them; "?mode=bare" is 60 spans of the same text in the same look moved every frame by matrix3d strings worked out
// before the run. `__play()` runs the side once and answers with the frame times (ms between animation
// frames) and the number of frames in which the page's content changed.
import { createRoot } from 'react-dom/client';
import {
  AnimateInfo,
  BaseFont,
  BaseStroke,
  MixSubtitle,
  MMixSubtitleView,
  resetMixSubtitleViewLayout,
  SubtitleStyle,
} from '#/mix_player';
import { mixTypeFromType, SubtitleAnimationName } from '#/video_manage/video_editor/subtitle';
import { MixSubtitleEditController } from '#/video_manage/video_editor/subtitle/subtitle_editor/mix_subtitle_edit_controller';
import { MixSubtitleDisplayer } from '#/video_manage/video_editor/subtitle/subtitle_editor/previewer/mix_subtitle_displayer';

declare global {
  interface Window {
    __ready?: boolean;
    __play?: (effectMs: number) => Promise<{ frames: number[]; changes: number }>;
  }
}

const mode = new URLSearchParams(location.search).get('mode') ?? 'effect';
// Sixty characters in four rows of fifteen, at 24 px, so the whole subtitle stands on the screen.
const kChars = [...'新闻现场直击记者第一时间带来最新报道市民热议城市发展新变化交通出行更加便利'.repeat(2)].slice(0, 60);
const kText = [0, 15, 30, 45].map((i) => kChars.slice(i, i + 15).join('')).join('\n');
const kScale = 0.24;
// A family this machine has, so both sides draw real glyphs.
const kFamily = 'WenQuanYi Micro Hei';
const root = document.getElementById('root')!;
// The model's colours are "#RRGGBBAA", as CSS writes them.
const kFill = '#FFFFFFFF';
const kOutline = '#000000FF';
const kOutlineWidth = 4;
// Drawn on a dark ground, as over a video.
document.body.style.background = '#203040';

/** Frame times from now until `done` settles, `step` run at the start of each frame. */
async function frameTimes(done: Promise<void>, step: () => void = () => undefined) {
  // Both sides count their drawn frames alike, by the DOM changes under the root.
  let dirty = false;
  const observer = new MutationObserver(() => (dirty = true));
  observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
  const frames: number[] = [];
  let changes = 0;
  let running = true;
  let prev = 0;
  const frame = (now: number) => {
    if (!running) return;
    if (prev) frames.push(now - prev);
    prev = now;
    step();
    if (dirty) changes++;
    dirty = false;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  await done;
  running = false;
  observer.disconnect();
  return { frames, changes };
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

if (mode === 'bare') {
  const host = document.createElement('div');
  host.style.cssText =
    `padding: 300px 0 0; font: ${100 * kScale}px/${100 * kScale}px "${kFamily}"; text-align: center; ` +
    `color: ${kFill}; -webkit-text-stroke: ${kOutlineWidth * kScale}px ${kOutline}`;
  const spans = kChars.map((ch, i) => {
    if (i > 0 && i % 15 === 0) host.appendChild(document.createElement('br'));
    const s = document.createElement('span');
    s.textContent = ch;
    s.style.display = 'inline-block';
    host.appendChild(s);
    return s;
  });
  root.appendChild(host);
  window.__play = async (effectMs) => {
    // Two runs of the same length as the effect side's, each a glide of every span in from the right in turn.
    const steps = Math.ceil((2 * effectMs) / 16.7);
    const table = Array.from({ length: steps }, (_, f) =>
      spans.map((_, i) => {
        const s = Math.min(1, Math.max(0, ((f % (steps / 2)) / (steps / 2) - (0.9 * i) / 60) * 10));
        return `matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,${((1 - s) * 300).toFixed(2)},0,0,1)`;
      }),
    );
    const started = performance.now();
    const step = () => {
      const row = table[Math.min(steps - 1, Math.floor((performance.now() - started) / 16.7))];
      for (let i = 0; i < spans.length; i++) spans[i].style.transform = row[i];
    };
    return frameTimes(sleep(2 * effectMs + 200), step);
  };
} else {
  // A subtitle's usual look: white characters with a black outline (the typewriter glide keeps the outline).
  const subtitleStyle = new SubtitleStyle({
    font: new BaseFont({ color: kFill, fontFamily: kFamily }),
    stroke: new BaseStroke({ color: kOutline, width: kOutlineWidth }),
  });
  const view = new MMixSubtitleView({ mixSubtitle: new MixSubtitle({ text: kText, subtitleStyle, scale: kScale }) });
  resetMixSubtitleViewLayout(view);
  const controller = new MixSubtitleEditController();
  createRoot(root).render(
    <div style={{ paddingTop: 300, display: 'flex', justifyContent: 'center' }}>
      <MixSubtitleDisplayer showStroke controller={controller} view={view} onLayoutChanged={() => undefined} />
    </div>,
  );
  window.__play = async (effectMs) => {
    const run = async () => {
      for (const name of [SubtitleAnimationName.printer3, SubtitleAnimationName.eraseRight]) {
        controller.sentAnimateEvent(null, {
          animateInfo: new AnimateInfo({ type: mixTypeFromType(name), duration: effectMs }),
          playType: 'enter',
        });
        await sleep(effectMs + 100);
      }
    };
    return frameTimes(run());
  };
}
window.__ready = true;
