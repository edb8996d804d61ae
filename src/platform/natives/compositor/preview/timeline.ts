// Where each media view of a window stands on the output timeline, read from the window's JSON as the compositor
// reads it: main-track clips back to back, overlays from their attach time for their media length.
import { LosslessNumber } from 'lossless-json';
import type { JsonMap } from '../window_copy';

export function num(v: unknown, fallback: number): number {
  if (v instanceof LosslessNumber) return Number(v.value);
  return typeof v === 'number' ? v : fallback;
}

/** A main-track clip's length on the timeline, in ms. */
export function clipLength(view: JsonMap): number {
  const show = num(view.showDuration, -1);
  if (show >= 0) return show;
  const cutEnd = num(view.cutEndTs, -1);
  const cut = (cutEnd === -1 ? num(view.mediaDuration, 0) : cutEnd) - num(view.cutStartTs, 0);
  const length = Math.trunc(cut / num(view.speed, 1));
  return Number.isFinite(length) ? length : 0;
}

function listOf(window: JsonMap, key: string): JsonMap[] {
  const v = window[key];
  return Array.isArray(v) ? (v as JsonMap[]) : [];
}

export function windowDuration(window: JsonMap): number {
  return listOf(window, 'videos').reduce((sum, v) => sum + clipLength(v), 0);
}

export interface Placed {
  view: JsonMap;
  /** Start and end on the timeline, ms. */
  start: number;
  end: number;
  /** Source time at the start, ms, and source ms per timeline ms. */
  sourceStart: number;
  speed: number;
  overlay: boolean;
}

export function placedViews(window: JsonMap): Placed[] {
  const placed: Placed[] = [];
  let at = 0;
  for (const view of listOf(window, 'videos')) {
    const length = clipLength(view);
    placed.push({ view, start: at, end: at + length, sourceStart: num(view.cutStartTs, 0), speed: num(view.speed, 1), overlay: false });
    at += length;
  }
  const total = at;
  for (const view of listOf(window, 'attaches')) {
    const attach = num(view.attachTime, 0);
    const start = attach < 0 ? total + attach : attach;
    const length = num(view.mediaDuration, 0);
    placed.push({
      view,
      start,
      end: length === -1 ? total : start + length,
      sourceStart: num(view.cutStartTs, 0),
      speed: num(view.speed, 1),
      overlay: true,
    });
  }
  return placed;
}

/** The source time of a placed view at timeline time t: its first frame before it starts, its last after it ends. */
export function sourceTimeAt(p: Placed, t: number): number {
  const local = Math.min(Math.max(t, p.start), p.end) - p.start;
  return p.sourceStart + local * p.speed;
}
