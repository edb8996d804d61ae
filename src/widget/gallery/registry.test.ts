/*
 * Checks that a section name holds one component at a time and that a removal function affects
 * only its own registration.
 */
import { describe, expect, it } from 'vitest';
import { gallerySections, registerGallerySection } from './registry';

const A = () => null;
const B = () => null;

describe('gallery registry', () => {
  it('replaces a section by name, and a stale removal leaves the replacement alone', () => {
    const removeFirst = registerGallerySection('demo', A);
    const removeSecond = registerGallerySection('demo', B);
    expect(
      gallerySections()
        .filter((s) => s.name === 'demo')
        .map((s) => s.component),
    ).toEqual([B]);
    // The entry under 'demo' is now the second registration's object, so the first removal finds a
    // mismatch and deletes nothing.
    removeFirst();
    expect(gallerySections().some((s) => s.component === B)).toBe(true);
    removeSecond();
    expect(gallerySections().some((s) => s.name === 'demo')).toBe(false);
    expect(() => registerGallerySection('  ', A)).toThrow();
  });
});
