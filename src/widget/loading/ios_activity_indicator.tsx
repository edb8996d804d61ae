// The iOS-style activity indicator: eleven ticks around a centre, the brightest one moving round once a
// second. Drawn on a canvas; the tick colours come from a pure function so they can be checked alone.
import { useEffect, useRef } from 'react';
import { blueOf, greenOf, redOf, type ArgbColor } from '#/foundation/common';

export const kTickCount = 11;
/** Alpha of each tick by its distance behind the active one. */
export const kTickAlphas: readonly number[] = [47, 47, 47, 47, 72, 97, 122, 147, 173, 198, 222];
const kPeriodMs = 1000;
const kRadius = 18;

export interface IOSActivityIndicatorProps {
  /** Accepted for the callers; the wheel spins while it is shown. */
  animating?: boolean;
  radius?: number;
  progress?: number;
  /** ARGB colour in the light appearance. */
  color: ArgbColor;
  /** ARGB colour in the dark appearance. */
  darkColor: ArgbColor;
}

/** The active tick at an animation value between 0 and 1. */
export function activeTick(value: number): number {
  return Math.min(kTickCount - 1, Math.max(0, Math.floor(kTickCount * value)));
}

/** The alpha of every tick, first tick first, at an animation value. */
export function tickAlphasAt(value: number): number[] {
  const active = activeTick(value);
  return Array.from(
    { length: kTickCount },
    (_, i) => kTickAlphas[(((i - active) % kTickCount) + kTickCount) % kTickCount],
  );
}

function rgba(color: ArgbColor, alpha: number): string {
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${(alpha / 255).toFixed(3)})`;
}

/** Paints one frame; the canvas context is in CSS pixels with its origin at the top left of the box. */
export function paintIndicator(ctx: CanvasRenderingContext2D, value: number, color: ArgbColor): void {
  const alphas = tickAlphasAt(value);
  const r = kRadius;
  ctx.clearRect(0, 0, 2 * r, 2 * r);
  ctx.save();
  ctx.translate(r, r);
  for (let i = 0; i < kTickCount; i++) {
    ctx.fillStyle = rgba(color, alphas[i]);
    ctx.beginPath();
    ctx.roundRect(-r / 10, -r, (2 * r) / 10, r / 2, r / 10);
    ctx.fill();
    ctx.rotate((2 * Math.PI) / kTickCount);
  }
  ctx.restore();
}

function prefersDark(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-color-scheme: dark)').matches;
}

export function IOSActivityIndicator({ color, darkColor }: IOSActivityIndicatorProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const colors = useRef({ color, darkColor });
  useEffect(() => {
    colors.current = { color, darkColor };
  });

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(2 * kRadius * ratio);
    el.height = Math.round(2 * kRadius * ratio);
    ctx.scale(ratio, ratio);
    const start = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const value = ((now - start) % kPeriodMs) / kPeriodMs;
      const c = prefersDark() ? colors.current.darkColor : colors.current.color;
      paintIndicator(ctx, value, c);
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <canvas
      ref={canvas}
      width={2 * kRadius}
      height={2 * kRadius}
      style={{ width: 2 * kRadius, height: 2 * kRadius, display: 'block' }}
      role="progressbar"
      aria-busy="true"
      data-testid="ios-activity-indicator"
    />
  );
}
