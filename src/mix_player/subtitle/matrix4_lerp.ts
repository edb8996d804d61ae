// Interpolation of 4 × 4 transforms (column-major): translation and scale blend linearly, rotation blends its
// quaternions component by component and is normalised again.
import { mat4, quat, vec3 } from 'gl-matrix';

/** Column-major 4 × 4 matrix of 16 numbers. */
export type Matrix4 = ArrayLike<number>;

export function identityMatrix4(): number[] {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** Below this length the blended quaternion carries no direction. */
const kCancelled = 1e-9;

// Plain arrays keep doubles; the library's own constructors would give 32-bit floats.
const v3 = (): vec3 => [0, 0, 0] as unknown as vec3;
const q4 = (): quat => [0, 0, 0, 1] as unknown as quat;

function decompose(m: Matrix4) {
  const src = Array.from(m) as unknown as mat4;
  const t = v3();
  const s = v3();
  const r = q4();
  mat4.getTranslation(t, src);
  mat4.getScaling(s, src);
  // A matrix scaled to nothing along an axis (a zoom from 0) holds no rotation to recover: it counts as unturned.
  if (s[0] !== 0 && s[1] !== 0 && s[2] !== 0) mat4.getRotation(r, src);
  return { t, s, r };
}

/**
 * The quaternions blended component by component and normalised, with no sign flipped for the shorter way.
 * Opposite quaternions (one rotation, two signs) cancel half-way: the nearer end's rotation is kept instead of a
 * direction-less one.
 */
export function blendRotation(t: number, a: quat, b: quat): quat {
  const sum = quat.add(q4(), quat.scale(q4(), a, 1 - t), quat.scale(q4(), b, t));
  if (quat.length(sum) < kCancelled) return quat.copy(q4(), t <= 0.5 ? a : b);
  return quat.normalize(sum, sum);
}

export function matrix4lerp(t: number, a: Matrix4, b: Matrix4): number[] {
  const da = decompose(a);
  const db = decompose(b);
  const translation = vec3.lerp(v3(), da.t, db.t, t);
  const scale = vec3.lerp(v3(), da.s, db.s, t);
  const rotation = blendRotation(t, da.r, db.r);
  const out = identityMatrix4() as unknown as mat4;
  mat4.fromRotationTranslationScale(out, rotation, translation, scale);
  return Array.from(out);
}
