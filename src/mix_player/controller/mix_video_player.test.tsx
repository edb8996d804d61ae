// @vitest-environment jsdom
// The player element follows its controller only for the texture: an empty box until "create" has answered, the
// texture from the controller's next notification on, and its first-frame callback once.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTexture } from '#/platform/texture_view';
import { MContext } from '../model';
import { CompositorFake } from './compositor_fake_testkit';
import { MixVideoPlayer } from './mix_video_player';
import { MixVideoPlayerController } from './mix_video_player_controller';

let fake: CompositorFake;

async function drain(): Promise<void> {
  // Each await gives way to one turn of the promise queue, so a chain of up to about thirty hops
  // finishes here without a timer.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  fake = new CompositorFake();
  fake.listen(1);
});
afterEach(() => cleanup());

describe('MixVideoPlayer', () => {
  it('is an empty box until the texture is known, then shows it at the next notification', async () => {
    const texture = document.createElement('canvas');
    registerTexture(1, texture);
    // Held before initialize, so the controller's texture id is still null when the element first
    // renders.
    fake.hold('create');
    const c = new MixVideoPlayerController(new MContext({ width: 360, height: 640 }), 1);
    // Kept and not awaited: it settles only at "initialized", which the test emits further down.
    const init = c.initialize();
    render(<MixVideoPlayer controller={c} />);
    expect(screen.getByTestId('mix-video-player').childElementCount).toBe(0);
    await act(async () => {
      fake.release('create');
      await drain();
    });
    // "create" has answered, but nothing has notified yet.
    expect(c.textureId).toBe(1);
    // The controller stores its texture id in a plain field, which tells no listener, so the
    // element still renders its own null.
    expect(screen.getByTestId('mix-video-player').childElementCount).toBe(0);
    await act(async () => {
      // This event updates the controller's value; that notification makes the element's listener
      // read texture id 1.
      fake.emit(1, { event: 'initialized', duration: 1000, width: 360, height: 640 });
      await init;
    });
    expect(screen.getByTestId('mix-video-player').querySelector('[data-texture-id="1"]')?.firstChild).toBe(texture);
    await c.dispose();
  });

  it('runs its first-frame callback once after the first frame', async () => {
    const c = new MixVideoPlayerController(new MContext(), 1);
    const first = vi.fn();
    const { rerender } = render(<MixVideoPlayer controller={c} onFirstFrame={first} />);
    expect(first).not.toHaveBeenCalled();
    // The element asked for its frame while rendering, before this request, so its callback has
    // run by the time this one resolves.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    // A rerender must not ask for another frame; the second wait gives a wrongly repeated callback
    // time to show up in the count.
    rerender(<MixVideoPlayer controller={c} onFirstFrame={first} />);
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(first).toHaveBeenCalledTimes(1);
  });
});
