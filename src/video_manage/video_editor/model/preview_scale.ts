// The scale at which the editors preview a project: half the canvas on Android, the canvas itself elsewhere.
// Layouts stay in canvas pixels in the project; the preview's copy and the hit tests scale them by this factor.
import { isAndroid } from '#/platform/platform';

export function previewScale(): number {
  return isAndroid() ? 0.5 : 1.0;
}
