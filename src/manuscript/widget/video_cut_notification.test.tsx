// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  VideoCutNotification,
  VideoCutNotificationListener,
  useVideoCutNotificationDispatch,
} from './video_cut_notification';

// Unmounts the tree between tests; a second "strip" button on the page would make `getByText`
// throw.
afterEach(() => cleanup());

/**
 * Stands in for a view that sends. The hook runs during render, so `send` belongs to the nearest
 * listener above this component, or is the no-op default when there is none.
 */
function Strip({ fraction }: { fraction: number }) {
  const send = useVideoCutNotificationDispatch();
  return (
    <button type="button" onClick={() => send(new VideoCutNotification(fraction))}>
      strip
    </button>
  );
}

describe('VideoCutNotification', () => {
  it.each([
    ['the nearest listener stops it', true, ['inner 0.25']],
    ['a listener that lets it go passes it up', false, ['inner 0.25', 'outer 0.25']],
  ])('%s', (_, stop, heard) => {
    // Holds the order of hearing as well as the content: the inner listener writes first.
    const log: string[] = [];
    // Each handler logs and then answers, through the comma expression. Only the inner answer
    // varies, since nothing is above the outer one.
    render(
      <VideoCutNotificationListener onNotification={(n) => (log.push(`outer ${n.fraction}`), true)}>
        <VideoCutNotificationListener onNotification={(n) => (log.push(`inner ${n.fraction}`), stop)}>
          <Strip fraction={0.25} />
        </VideoCutNotificationListener>
      </VideoCutNotificationListener>,
    );
    fireEvent.click(screen.getByText('strip'));
    expect(log).toEqual(heard);
  });

  it('goes nowhere without a listener', () => {
    render(<Strip fraction={1} />);
    expect(() => fireEvent.click(screen.getByText('strip'))).not.toThrow();
  });
});
