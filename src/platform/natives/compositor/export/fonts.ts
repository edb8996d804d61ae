// Fonts of an export or a cover, given to the text engine of the window or the worker that draws it.

/** Registers the fonts with the text engine of this window or worker, so its canvases draw with them. */
export async function addFonts(fonts: readonly [string, ArrayBuffer][], set: FontFaceSet): Promise<void> {
  for (const [family, bytes] of fonts) {
    const face = new FontFace(family, bytes);
    await face.load();
    set.add(face);
  }
}
