// One adoption on one line: the adopter's name and departments in parentheses, shortened so that the closing
// parenthesis stays in sight.
import { useLayoutEffect, useRef, useState } from 'react';
import type { TopicAdoptersData } from '../model/topic_records';
import styles from './topic_widgets.module.css';

/** The full line of an adoption. A department without a name keeps its separator. */
export function adopterFullText(a: TopicAdoptersData): string {
  const user = a.userInfo;
  const name = user?.userName ?? '';
  const departments = user?.departments ?? [];
  if (departments.length === 0) return name;
  return `${name} (${departments.map((d) => d?.name ?? '').join('、')}) `;
}

export type AdopterFit = 'name' | 'shortened' | 'full';

/** How a line fits `width`; a text of at most 20 characters always fits. */
export function adopterFit(name: string, full: string, width: number, measure: (text: string) => number): AdopterFit {
  const w = (t: string) => ([...t].length <= 20 ? 0 : measure(t));
  if (w(name) >= width) return 'name';
  if (w(full) >= width) return 'shortened';
  return 'full';
}

let canvas: HTMLCanvasElement | null = null;

function measureText(text: string, font: string): number {
  canvas ??= document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (ctx === null) return 0;
  ctx.font = font;
  return ctx.measureText(text).width;
}

export function AdopterText({ adopter }: { adopter: TopicAdoptersData }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(Number.POSITIVE_INFINITY);
  const name = adopter.userInfo?.userName ?? '';
  const full = adopterFullText(adopter);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const update = () => setWidth(el.clientWidth || Number.POSITIVE_INFINITY);
    update();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  const font = ref.current === null ? '14px sans-serif' : getComputedStyle(ref.current).font;
  const fit = adopterFit(name, full, width, (t) => measureText(t, font));
  return (
    <div ref={ref} className={styles.adopter} data-testid="adopter-line">
      {fit === 'name' && <span className={styles.ellipsis}>{name}</span>}
      {fit === 'full' && <span className={styles.ellipsis}>{full}</span>}
      {fit === 'shortened' && (
        <>
          <span className={styles.ellipsis} style={{ maxWidth: width - 15 }}>
            {full.slice(0, -2)}
          </span>
          <span>{') '}</span>
        </>
      )}
    </div>
  );
}
