// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppBarTitle, DropDownList } from './drop_down_list';

afterEach(() => cleanup());

/**
 * Owns the open state, as `DropDownList` keeps none of its own that opens or closes it. Title,
 * veil and row all end in the same `toggle`; the row gets there through the callback the list
 * hands in.
 */
function Picker() {
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((o) => !o);
  return (
    <>
      <AppBarTitle text="示例相册" isOpen={open} onTap={toggle} />
      <DropDownList
        isOpen={open}
        height={600}
        onToggle={toggle}
        fileSourceType="localPhotoAlbum"
        albumFolderList={(onTapItem) => (
          <button type="button" onClick={onTapItem} data-testid="album-row">
            最近项目
          </button>
        )}
      />
    </>
  );
}

const panel = () => screen.getByTestId('drop-down-list');
/**
 * Reads the inline styles, which change at once with the render, so no test has to wait for a
 * slide. With a height of 600 the closed panel sits at -600px.
 */
const slide = () => [panel().dataset.open, panel().style.transitionDuration, panel().style.transform];

describe('the drop-down menu', () => {
  it('slides 250 ms on the title and the veil, and closes at once after a row is tapped', () => {
    render(<Picker />);
    expect(slide()).toEqual(['false', '250ms', 'translateY(-600px)']);
    fireEvent.click(screen.getByTestId('picker-title'));
    expect(slide()).toEqual(['true', '250ms', 'translateY(0px)']);
    expect(screen.getByTestId('picker-title').dataset.open).toBe('true');
    fireEvent.click(screen.getByTestId('album-row'));
    expect(slide()).toEqual(['false', '0ms', 'translateY(-600px)']);
    fireEvent.click(screen.getByTestId('picker-title'));
    expect(slide()).toEqual(['true', '250ms', 'translateY(0px)']);
    // This second close is what shows that reopening cleared the row's flag: an open panel has
    // 250ms either way, but with the flag still set this close would have 0ms.
    fireEvent.click(screen.getByTestId('drop-down-veil'));
    expect(slide()).toEqual(['false', '250ms', 'translateY(-600px)']);
  });
});
