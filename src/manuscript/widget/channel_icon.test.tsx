// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { buildChannelIcon } from './channel_icon';

// Renders what buildChannelIcon returns and checks which of two forms appears: the picture, or a
// square with the name's first character when there is no address or loading fails.
afterEach(() => cleanup());

describe('buildChannelIcon', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('with %s shows the first character at 20 by 20 with a 12-point letter', (_, url) => {
    // Without an iconSize the square falls back to 20 pixels.
    render(buildChannelIcon('微博', url));
    const letter = screen.getByTestId('channel-icon-letter');
    expect(letter).toHaveTextContent(/^微$/);
    expect(letter).toHaveStyle({ width: '20px', height: '20px', fontSize: '12px' });
  });

  it('shows the picture once loaded, and the letter icon in its place when it fails', () => {
    const { rerender } = render(buildChannelIcon('本地新闻', 'https://cdn.example.com/a.png', { iconSize: 24 }));
    const image = screen.getByTestId('channel-icon-image');
    expect(image.className).toMatch(/loading/);
    // The load and error events are fired by hand, so the test does not depend on fetching a
    // picture.
    fireEvent.load(image);
    expect(image.className).not.toMatch(/loading/);
    rerender(buildChannelIcon('本地新闻', 'https://cdn.example.com/broken.png', { iconSize: 24 }));
    // Looked up again after the new address, as the earlier element may have been replaced.
    fireEvent.error(screen.getByTestId('channel-icon-image'));
    expect(screen.getByTestId('channel-icon-letter')).toHaveStyle({ width: '24px' });
    expect(screen.getByTestId('channel-icon-letter')).toHaveTextContent(/^本$/);
  });

  it('keeps a whole character, and an empty name gives an empty square', () => {
    render(
      <>
        {buildChannelIcon('😀频道', null)}
        {buildChannelIcon('', null)}
      </>,
    );
    // The emoji takes two UTF-16 units, so cutting the name at one unit would leave a broken half.
    expect(screen.getAllByTestId('channel-icon-letter').map((l) => l.textContent)).toEqual(['😀', '']);
  });
});
