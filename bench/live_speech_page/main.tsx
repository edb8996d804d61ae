// The speech panel of a live broadcast, for the frame bench: "?mode=panel" is the detail page's panel over 4,000
// lines that takes 20 more at each of its polls until it holds 5,000, following them; "?mode=bare" is a bare windowed
// list of the same rows that takes the same 20 at the same pace and follows them too. `__speechRun(tickMs)` starts the ticks
// and answers with the frame times (ms between animation frames) seen until the 5,000th line is on screen.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { SoundPanel } from '#/cv_live/detail/sound_panel';
import { SoundPanelState } from '#/cv_live/detail/sound_panel_state';
import type { MediaRequests } from '#/cv_live/request/live_request';
import { stringFromSeconds } from '#/foundation/common';
import { BasicResponse } from '#/foundation/network';

declare global {
  interface Window {
    __ready?: boolean;
    __speechRun?: () => Promise<number[]>;
  }
}

const kStart = 4000;
const kEnd = 5000;
const kSentences = [
  '各位观众大家好，欢迎收看今天的直播。',
  '今天我们邀请到了几位嘉宾一起讨论城市更新。',
  '下面进入现场提问环节。',
];
const line = (n: number) => ({
  mediaId: 'm',
  recordId: `m-asr-${n + 1}`,
  tagName: kSentences[n % kSentences.length],
  tagType: 'asr',
  timePointStart: n * 3 + 0.4,
  timePointEnd: n * 3 + 2.8,
});

let ticking = false;
let startedAt = 0;
/** The lines the broadcast holds: 4,000, then 20 more every tick from the run's start, up to 5,000. */
const count = () =>
  ticking ? Math.min(kEnd, kStart + 20 * Math.floor((performance.now() - startedAt) / tickMs)) : kStart;
const mode = new URLSearchParams(location.search).get('mode') ?? 'panel';
const tickMs = Number(new URLSearchParams(location.search).get('tick') ?? 200);

/** Frame times from now until `done` holds, read at each frame. */
function framesUntil(done: () => boolean): Promise<number[]> {
  return new Promise((resolve) => {
    const frames: number[] = [];
    let prev = 0;
    const frame = (now: number) => {
      if (prev) frames.push(now - prev);
      prev = now;
      if (done()) resolve(frames);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const lastShown = () => document.querySelector(`[data-record="m-asr-${kEnd}"]`) !== null;

function PanelSide() {
  const [panel] = useState(() => {
    // The server of the bench answers the pages of the lines there are at the moment.
    const media: MediaRequests = {
      getMediaInfo: async () => null,
      newMedia: async () => new BasicResponse(),
      getAlgorithmResults: async (_id, _type, _lib, pageNo, pageSize) => {
        const total = count();
        const from = (pageNo - 1) * pageSize;
        const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => line(from + i));
        return new BasicResponse({ success: true, data: { total, data: rows } });
      },
    };
    return new SoundPanelState('m', true, media, tickMs);
  });
  useEffect(() => {
    void panel.start();
    return () => panel.dispose();
  }, [panel]);
  return <SoundPanel panel={panel} onChoose={(i) => void panel.choose(i)} />;
}

function BareSide() {
  const [lines, setLines] = useState(() => Array.from({ length: kStart }, (_, n) => line(n)));
  useEffect(() => {
    const timer = setInterval(() => {
      const n = count();
      setLines((ls) =>
        ls.length >= n ? ls : [...ls, ...Array.from({ length: n - ls.length }, (_, i) => line(ls.length + i))],
      );
    }, tickMs);
    return () => clearInterval(timer);
  }, []);
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={lines}
      // Always to the newest line: the panel follows while it is near its end.
      followOutput={() => 'auto'}
      initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
      itemContent={(_i, l) => (
        // The panel's row as plain markup: its start time and its sentence.
        <div style={{ padding: '6px 12px 0' }}>
          <div
            data-record={l.recordId}
            style={{ display: 'flex', padding: '8px 10px', background: '#fafafa', borderRadius: 4, fontSize: 14 }}
          >
            <span style={{ color: '#dbdbdb', whiteSpace: 'pre' }}>{stringFromSeconds(l.timePointStart)} </span>
            <span style={{ flex: 1 }}>{l.tagName}</span>
          </div>
        </div>
      )}
    />
  );
}

createRoot(document.getElementById('root')!).render(
  // The panel's place on the detail page: under a 16:9 player and the tab bar of a phone's width.
  <div
    style={{ position: 'absolute', top: 263, bottom: 0, left: 0, right: 0, display: 'flex', flexDirection: 'column' }}
  >
    {mode === 'bare' ? <BareSide /> : <PanelSide />}
  </div>,
);

window.__speechRun = () => {
  startedAt = performance.now();
  ticking = true;
  return framesUntil(lastShown);
};
window.__ready = true;
