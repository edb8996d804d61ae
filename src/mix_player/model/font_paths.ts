// The fonts downloaded and registered with the text engine: the local path of each font file to the family name it
// was registered under. The font loader adds to it and the word-subtitle renderer reads it, both this one map, to
// turn a subtitle's font (a local path) into its family. Nothing is removed.
import { registerTestReset } from '#/platform/test_reset';

export const fontPathMap = new Map<string, string>();

/** The family registered for a font path, or undefined. */
export function fontFamilyOfPath(path: string): string | undefined {
  return fontPathMap.get(path);
}

registerTestReset(() => fontPathMap.clear());
