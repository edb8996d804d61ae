// Texts of the video control bar.

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** mm:ss, or hh:mm:ss when there are hours (100 hours and more written in full). Input in milliseconds. */
export function formatVideoDuration(ms: number): string {
  const total = Math.max(0, Math.trunc((Number.isFinite(ms) ? ms : 0) / 1000));
  const h = Math.trunc(total / 3600);
  const m = Math.trunc((total % 3600) / 60);
  const s = total % 60;
  return h !== 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The speeds offered, and their row titles: a whole number shows no fraction ("1x", "2x"). */
export const kVideoSpeeds: readonly number[] = [0.5, 1, 1.5, 2];

export function speedRowTitle(speed: number): string {
  return `${speed}x`;
}

/** The speed label: "倍速" at normal speed, else the speed with its fraction always shown ("2.0x"). */
export function speedLabel(speed: number): string {
  if (speed === 1) return '倍速';
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
