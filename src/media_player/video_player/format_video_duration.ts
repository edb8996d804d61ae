// Texts of the video control bar.
import { stringFromSeconds } from '#/foundation/common';
import { kTextSpeed } from '../media_player_texts';

/** mm:ss, or hh:mm:ss when there are hours (100 hours and more written in full). Input in milliseconds. */
export function formatVideoDuration(ms: number): string {
  // A player reports NaN or a negative position before it knows the media.
  return stringFromSeconds(Math.max(0, Math.trunc((Number.isFinite(ms) ? ms : 0) / 1000)));
}

/** The speeds offered, and their row titles: a whole number shows no fraction ("1x", "2x"). */
export const kVideoSpeeds: readonly number[] = [0.5, 1, 1.5, 2];

export function speedRowTitle(speed: number): string {
  return `${speed}x`;
}

/** The speed label: "倍速" at normal speed, else the speed with its fraction always shown ("2.0x"). */
export function speedLabel(speed: number): string {
  if (speed === 1) return kTextSpeed;
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
