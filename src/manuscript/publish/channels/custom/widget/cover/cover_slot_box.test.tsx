// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryFileSystem, setFileSystemForTest } from '#/platform/fs';
import { CoverSlotBox, type SlotPicture } from './cover_slot_box';

let fs: MemoryFileSystem;
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTest(fs);
  // Object URL functions are filled in only where the environment lacks them, as jsdom does.
  // Nothing takes them away again, so they stay for the later tests.
  URL.createObjectURL ??= () => 'blob:made';
  URL.revokeObjectURL ??= () => {};
});
afterEach(() => {
  cleanup();
  // The file system is set for the whole module, not per render, so it is reset here to keep one
  // test's files out of the next.
  setFileSystemForTest(null);
});

/**
 * The sources of all pictures in document order. The attribute is read rather than the `src`
 * property, because the property would resolve "/assets/..." to an absolute URL and the
 * comparisons below would fail.
 */
const shown = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('CoverSlotBox', () => {
  it('empty, it shows the invitation with its second line at the given size and opens on tap', () => {
    const onOpen = vi.fn();
    render(
      <CoverSlotBox ratio={4 / 3} widthFactor={0.3} secondLine="4:3" fontSize={12} onOpen={onOpen} testId="slot" />,
    );
    const slot = screen.getByTestId('slot');
    expect(slot.style.aspectRatio).toBe(String(4 / 3));
    // The two texts sit in separate spans, and textContent joins them without a space. The icon
    // span adds nothing because it is empty.
    expect(slot.textContent).toBe('点击添加封面4:3');
    expect(screen.getByTestId('cover-slot-add').style.fontSize).toBe('12px');
    expect(screen.queryByText('编辑')).toBeNull();
    fireEvent.click(screen.getByTestId('cover-slot-add'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // For { evenly: 3 } there are two gaps, so 10 * (3 - 1) = 20px comes off the row before it is
  // split by 3. A single box has no gap and takes the plain 100%.
  it.each<[string, number | { evenly: number }, string]>([
    ['a share of the row', 0.3, '30%'],
    ['one of three filling the row with gaps of 10', { evenly: 3 }, 'calc((100% - 20px) / 3)'],
    ['the only one', { evenly: 1 }, '100%'],
  ])('is as wide as %s', (_, widthFactor, width) => {
    render(<CoverSlotBox ratio={1} widthFactor={widthFactor} onOpen={() => {}} testId="slot" />);
    // Compared as the style engine writes the width back.
    const reference = document.createElement('div');
    reference.style.width = width;
    expect(screen.getByTestId('slot').style.width).toBe(reference.style.width);
  });

  it('filled, it shows the label and "编辑", which opens the sheet', () => {
    const onOpen = vi.fn();
    render(
      <CoverSlotBox
        ratio={1}
        widthFactor={1}
        picture={{ address: 'https://cdn.test/a.jpg' }}
        label="1x1"
        onOpen={onOpen}
      />,
    );
    expect(screen.getByText('1x1')).toBeTruthy();
    expect(screen.queryByText('点击添加封面')).toBeNull();
    fireEvent.click(screen.getByText('编辑'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows the loading placeholder until a web picture loads, and the failure placeholder when it fails', () => {
    const { rerender } = render(
      <CoverSlotBox ratio={1} widthFactor={1} picture={{ address: 'https://cdn.test/a.jpg' }} onOpen={() => {}} />,
    );
    // The picture is mounted beside the placeholder from the start, because it has to be in the
    // document for its load event to arrive and end the loading state.
    expect(shown()).toEqual(['/assets/images/ic_place_holder.png', 'https://cdn.test/a.jpg']);
    fireEvent.load(screen.getByTestId('cover-slot-picture'));
    expect(shown()).toEqual(['https://cdn.test/a.jpg']);

    rerender(
      <CoverSlotBox ratio={1} widthFactor={1} picture={{ address: 'https://cdn.test/b.jpg' }} onOpen={() => {}} />,
    );
    // The box remembers which address loaded or failed, not a mere flag. The new address b.jpg
    // therefore starts as not loaded although a.jpg had finished, and its error replaces both
    // images with the failure placeholder.
    fireEvent.error(screen.getByTestId('cover-slot-picture'));
    expect(shown()).toEqual(['/assets/images/works_place_holder.png']);
  });

  it.each<[string, SlotPicture, string]>([
    [
      'a file the control made from a crop is read from the device',
      { address: '/crops/a.jpg', onDevice: true },
      'blob:',
    ],
    ['a stored device path is never read', { address: '/crops/a.jpg' }, '/assets/images/works_place_holder.png'],
    [
      'an address that is no web address is not loaded',
      { address: 'file:///a.jpg' },
      '/assets/images/works_place_holder.png',
    ],
  ])('%s', async (_, picture, expected) => {
    // The file exists in all three cases, so the second one ends in the failure placeholder
    // because `onDevice` is missing, not because there is nothing to read.
    await fs.writeBytes('/crops/a.jpg', new Uint8Array([1, 2, 3]));
    // The spy has to be in place before the render, which is what starts the read. It still calls
    // the real method, so the device case gets its URL.
    const read = vi.spyOn(fs, 'urlFor');
    render(<CoverSlotBox ratio={1} widthFactor={1} picture={picture} onOpen={() => {}} />);
    // A device file's URL arrives later than the first render, hence the wait; the refused
    // addresses show their placeholder at once.
    await waitFor(() => expect(shown().some((s) => s?.startsWith(expected))).toBe(true));
    expect(read).toHaveBeenCalledTimes(picture.onDevice ? 1 : 0);
  });
});
