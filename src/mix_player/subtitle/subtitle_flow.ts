// Where each drawn character goes: the flow delegate's transforms, pure so the widget only applies them.
import { identityMatrix4, type Matrix4 } from './matrix4_lerp';
import { mat4 } from 'gl-matrix';
import type { SimplePoint } from './subtitle_layout';

/**
 * The transform of each character: the translation to its position (raised by the reference height when it lies on
 * its side, since it is turned about its bottom-left corner), times its own transform when one is given.
 */
export function flowTransforms(
  positions: readonly SimplePoint[],
  rotated: readonly boolean[],
  charHeight: number,
  transforms: readonly (Matrix4 | null)[] | null,
): number[][] {
  return positions.map((p, i) => {
    const m = identityMatrix4();
    m[12] = p.x;
    m[13] = p.y - (rotated[i] ? charHeight : 0);
    const own = transforms && transforms.length > 0 ? transforms[i] : null;
    if (!own) return m;
    const out = identityMatrix4();
    mat4.multiply(out as unknown as mat4, m as unknown as mat4, Array.from(own) as unknown as mat4);
    return out;
  });
}

/** The CSS form of a column-major 4 × 4 matrix. */
export function cssMatrix(m: Matrix4): string {
  return `matrix3d(${Array.from(m).join(',')})`;
}

/**
 * The CSS form of a matrix, in two dimensions where it keeps to the picture's plane: an element so moved is painted
 * with its neighbours instead of on a compositing layer of its own.
 */
export function cssPlaneMatrix(m: Matrix4): string {
  const flat =
    m[2] === 0 && m[3] === 0 && m[6] === 0 && m[7] === 0 && m[8] === 0 && m[9] === 0 && m[10] === 1 && m[11] === 0;
  if (!flat || m[14] !== 0 || m[15] !== 1) return cssMatrix(m);
  return `matrix(${m[0]},${m[1]},${m[4]},${m[5]},${m[12]},${m[13]})`;
}
