// Platform textures shown by their integer id, as a phone's texture registry gives them: a native component (in the
// browser a stand-in) registers the element that draws texture `id`, and `TextureView` shows it, filling the space
// it is given. A view asked for before its texture exists shows nothing and takes the texture once it comes.
import { useEffect, useRef } from 'react';
import { registerTestReset } from './test_reset';

const textures = new Map<number, HTMLElement>();
const watchers = new Set<() => void>();

function changed(): void {
  for (const w of [...watchers]) w();
}

/** Registers the element of texture `id`; gives the function that releases it. */
export function registerTexture(id: number, element: HTMLElement): () => void {
  textures.set(id, element);
  changed();
  return () => {
    if (textures.get(id) !== element) return;
    textures.delete(id);
    changed();
  };
}

export function textureElement(id: number): HTMLElement | null {
  return textures.get(id) ?? null;
}

export function TextureView({ textureId }: { textureId: number }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = host.current;
    if (!box) return;
    const attach = () => {
      const element = textures.get(textureId) ?? null;
      if (element && element.parentElement !== box) {
        element.style.width = '100%';
        element.style.height = '100%';
        element.style.display = 'block';
        box.replaceChildren(element);
      } else if (!element) box.replaceChildren();
    };
    attach();
    watchers.add(attach);
    return () => {
      watchers.delete(attach);
      const element = textures.get(textureId);
      if (element?.parentElement === box) box.replaceChildren();
    };
  }, [textureId]);
  return <div ref={host} data-texture-id={textureId} style={{ width: '100%', height: '100%', overflow: 'hidden' }} />;
}

registerTestReset(() => {
  textures.clear();
  watchers.clear();
});
