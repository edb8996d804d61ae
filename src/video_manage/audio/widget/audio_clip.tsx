// The trim control of the audio editor: the whole audio on a track with its waveform, the kept part between two
// handles, grey masks over the cut-off parts, the times of the selection, the lengths, and a play pointer that follows
// the preview. Every build writes the selection into the audio; the owner hears of the end of each drag.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { formatDuration } from '#/foundation/common';
import { logw } from '#/foundation/logger';
import { getAudioVolumes, type MAudio, type MixVideoPlayerController } from '#/mix_player';
import { CircularProgress } from '#/widget';
import { kAudioExtraKind } from '../../extra';
import { kAudioTexts } from '../audio_texts';
import { AudioClipGeometry, kClipHandleWidth, waveBars } from './audio_clip_geometry';
import styles from './audio_clip.module.css';

/** Before asking for the levels. */
export const kVolumesDelayMs = 20;

/**
 * Lets the user drag the kept part of an audio along its waveform. Pointer events move an
 * AudioClipGeometry, which is changed in place, so each move forces a render; that render writes
 * the selection into the audio, and the end of a drag calls onChange. The levels are fetched apart
 * from this and fall back to a still picture, and the play position is read from the preview's
 * notifications. The geometry also takes a card's lock duration, or -1 where the audio has no card
 * or the card no such value.
 */
function lockOf(audio: MAudio): number {
  const extra = audio.extra;
  if (extra === undefined || !kAudioExtraKind.isKind(extra) || extra.type !== 'card') return -1;
  return extra.cardInfo?.lockDuration ?? -1;
}

/**
 * Draws in a layout effect, when the canvas has its size but before the browser paints, and again
 * when the levels change.
 */
export function AudioWave({ levels }: { levels: readonly number[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const w = el.clientWidth;
    const h = el.clientHeight;
    const ratio = globalThis.devicePixelRatio || 1;
    // The bitmap gets device pixels: 300 wide at a ratio of 2 becomes 600. Setting the size also
    // resets the context, so the scale below starts afresh on each run and doesn't add up.
    el.width = Math.round(w * ratio);
    el.height = Math.round(h * ratio);
    const g = el.getContext('2d');
    if (!g) return;
    // From here on everything is in CSS pixels, which is why waveBars is given w and h and not the
    // bitmap's size.
    g.scale(ratio, ratio);
    g.clearRect(0, 0, w, h);
    if (levels.length === 0) {
      logw(`>> volumes为空, volumes = ${JSON.stringify(levels)}`);
      return;
    }
    g.strokeStyle = 'rgba(158, 158, 158, 0.8)';
    g.lineWidth = 1;
    g.lineCap = 'round';
    // All bars go into one path and are stroked once, so the half-transparent colour doesn't
    // darken where neighbouring strokes overlap.
    g.beginPath();
    for (const bar of waveBars(levels, w, h)) {
      g.moveTo(bar.x, bar.y);
      g.lineTo(bar.x, bar.y + bar.height);
    }
    g.stroke();
  }, [levels]);
  return <canvas ref={canvas} className={styles.waveImage} data-testid="audio-wave" data-bars={levels.length} />;
}

/**
 * Chooses which geometry method gets the pointer's distance.
 */
type DragKind = 'selection' | 'left' | 'right';

export function AudioClip({
  controller,
  audio,
  onChange,
}: {
  controller: MixVideoPlayerController;
  audio: MAudio;
  onChange: () => void;
}) {
  const root = useRef<HTMLDivElement>(null);
  // Zero until the first layout; there is no geometry before that, so nothing is written into the
  // audio.
  const [width, setWidth] = useState(0);
  // Only the setter is used: the geometry stays the same object while it changes, so React needs a
  // changed number to render again.
  const [, rebuild] = useState(0);
  // Null while loading, 'failed' for the still picture, otherwise a list that isn't empty.
  const [levels, setLevels] = useState<number[] | null | 'failed'>(null);
  const [position, setPosition] = useState(0);
  // A ref, because the handlers need the new value at once and a change of it alone needs no
  // render.
  const drag = useRef<{ kind: DragKind; x: number } | null>(null);

  useLayoutEffect(() => {
    if (root.current) setWidth(root.current.clientWidth);
  }, []);
  // Fixed at the first layout.
  const geometry = useMemo(
    () => (width > 0 ? new AudioClipGeometry(audio, width, lockOf(audio)) : null),
    [audio, width],
  );
  geometry?.write();

  // A rejected request is turned into an empty list, so an error and an audio without levels end
  // the same way, in the still picture.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      getAudioVolumes(audio.mediaUrl)
        .then(
          (list) => list,
          () => [] as number[],
        )
        .then((list) => {
          // Clearing the timer can't stop a request that is already running. Without this check a
          // late answer for the former audio would replace the new one's levels.
          if (!alive) return;
          if (list.length === 0) logw('>> 获取音频音量列表失败，使用静态音量波纹图片代替');
          setLevels(list.length > 0 ? list : 'failed');
        });
    }, kVolumesDelayMs);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [audio]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const listener = () => {
      // Notifications that come while a timer is pending are merged. The position is read when the
      // timer fires, so the render gets the latest one.
      if (timer !== null) return;
      timer = setTimeout(() => {
        timer = null;
        setPosition(controller.value.position);
      }, 0);
    };
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      // A pending timer would otherwise still set the position from the controller that was just
      // left.
      if (timer !== null) clearTimeout(timer);
    };
  }, [controller]);

  const start = (kind: DragKind) => (e: PointerEvent<HTMLDivElement>) => {
    if (!geometry) return;
    // Capture keeps the moves coming to this element when the pointer leaves it, which narrow
    // zones need. The optional call allows for environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { kind, x: e.clientX };
    // Has to come before the first move, since the distances passed later count from this point.
    geometry.moveStart();
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || !geometry) return;
    // Measured from where the drag began, not from the last move: pressed at 100, moves to 110 and
    // 130 give 10 and 30.
    const dx = e.clientX - d.x;
    if (d.kind === 'selection') geometry.moveSelection(dx);
    else if (d.kind === 'left') geometry.moveLeftEdge(dx);
    else geometry.moveRightEdge(dx);
    rebuild((n) => n + 1);
  };
  const end = () => {
    // Skips an up or cancel without a drag. As the drag is cleared first, a second ending event
    // can't call onChange again.
    if (!drag.current) return;
    drag.current = null;
    // Written here too, without waiting for a render, because the owner reads the cut times inside
    // onChange to set the length of the preview's picture.
    geometry?.write();
    onChange();
  };
  // A cancelled pointer ends the drag like a release: the selection reached so far is kept and
  // reported.
  const handlers = (kind: DragKind) => ({
    onPointerDown: start(kind),
    onPointerMove: move,
    onPointerUp: end,
    onPointerCancel: end,
  });

  const g = geometry;
  // Zeros stand in until the width is known. With left 40, w 100 and, say, h 10, the left handle
  // starts at 40, the selection covers 50 to 150 and the right handle starts at 150. The grab
  // zones are three handles wide and centred on them: 30 to 60 and 140 to 170.
  const left = g?.left ?? 0;
  const w = g?.width ?? 0;
  // Used for the end label, which is placed from the right: with width 360, t 300, left 40 and w
  // 100, 160 of the track lies after the selection, so the label starts at 360 - 160 - 35 = 165.
  const t = g?.trackWidth ?? 0;
  const h = kClipHandleWidth;
  return (
    <div className={styles.clip} ref={root} data-testid="audio-clip">
      <div className={styles.labelStrip}>
        <span className={styles.label} style={{ left: 36 + left }} data-testid="clip-start">
          {formatDuration(g?.startTime ?? 0)}
        </span>
      </div>
      <div className={styles.track}>
        <div className={styles.wave}>
          {levels === null ? (
            <div className={styles.ring}>
              <CircularProgress size={20} strokeWidth={2} color="#9E9E9E" />
            </div>
          ) : levels === 'failed' ? (
            <img
              className={styles.waveImage}
              src="assets/images/audio_wave.png"
              alt=""
              data-testid="audio-wave-still"
            />
          ) : (
            <AudioWave levels={levels} />
          )}
        </div>
        <div className={styles.mask} style={{ left: 0, width: left + h }} />
        <div className={styles.mask} style={{ left: left + w + h, right: 0 }} />
        <div
          className={styles.selection}
          style={{ left: left + h, width: w }}
          data-testid="clip-selection"
          {...handlers('selection')}
        >
          <div className={styles.pointer} style={{ left: g ? g.pointerOffset(position) : 0 }} />
        </div>
        <img
          className={styles.handle}
          style={{ left }}
          src="assets/images/to_left_tensile.png"
          alt=""
          draggable={false}
        />
        <img
          className={styles.handle}
          style={{ left: left + w + h }}
          src="assets/images/to_right_tensile.png"
          alt=""
          draggable={false}
        />
        <div
          className={styles.zone}
          style={{ left: left - h, width: 3 * h }}
          data-testid="clip-left"
          {...handlers('left')}
        />
        <div
          className={styles.zone}
          style={{ left: left + w, width: 3 * h }}
          data-testid="clip-right"
          {...handlers('right')}
        />
      </div>
      <div className={styles.labelStrip}>
        <span
          className={styles.label}
          style={{ left: width - (t - left - w) - 35, textAlign: 'right' }}
          data-testid="clip-end"
        >
          {formatDuration(g?.endTime ?? 0)}
        </span>
      </div>
      <div className={styles.summary} data-testid="clip-summary">
        {kAudioTexts.total}
        {formatDuration(audio.mediaDuration)}
        {kAudioTexts.kept}
        {formatDuration(g?.keptTime ?? 0)}
      </div>
    </div>
  );
}
