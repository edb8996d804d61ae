// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppBase } from '#/base/app';
import { flush } from '#/testing';
import { FilterDrawer } from './filter_drawer';
import { FilterDrawerConfig, FilterDrawerConfigChangedEvent, FilterListItem } from './filter_drawer_model';

afterEach(cleanup);

/**
 * Renders the drawer with one switch and records what it fires. The visible prop stays true, so
 * the drawer remains mounted even after onClose is called.
 */
function setup(value = false) {
  const config = new FilterDrawerConfig('audio_selection_org', [
    new FilterListItem('audio', '只搜索我添加的音乐', value),
  ]);
  const events: FilterDrawerConfigChangedEvent[] = [];
  // The bus belongs to the app and outlives the render, so each case cancels this subscription
  // through done().
  const sub = AppBase.eventBus.on(FilterDrawerConfigChangedEvent).listen((e) => events.push(e));
  const onClose = vi.fn();
  const onConfirm = vi.fn();
  render(<FilterDrawer config={config} visible onClose={onClose} onConfirm={onConfirm} />);
  const toggle = () => screen.getByTestId('audio-filter-audio');
  return { config, events, onClose, onConfirm, toggle, done: () => sub.cancel() };
}

describe('FilterDrawer', () => {
  it('fires each change at once on copies of the items, the page keeping its own until the event is applied', async () => {
    const s = setup();
    fireEvent.click(s.toggle());
    await act(flush);
    expect(s.events).toHaveLength(1);
    const [e] = s.events;
    // The event carries the page's configuration as the old one and the changed copies as the new
    // one; isReset is false because a switch was tapped.
    expect([e.oldConfig, e.newConfig.isReset, e.newConfig.filterList[0].value]).toEqual([s.config, false, true]);
    // The drawer works on clones, so the page's item is still false although the event and the
    // switch say true.
    expect(s.config.filterList[0].value).toBe(false);
    expect(s.toggle()).toHaveAttribute('aria-checked', 'true');
    s.done();
  });

  // Reset does not check whether anything changed: with the switch already off it still fires its
  // event.
  it.each([true, false])('"重 置" with the switch %s fires one reset event and turns it off', async (on) => {
    const s = setup(on);
    fireEvent.click(screen.getByTestId('audio-filter-reset'));
    await act(flush);
    expect(s.events.map((e) => [e.newConfig.isReset, e.newConfig.filterList[0].value])).toEqual([[true, false]]);
    expect(s.toggle()).toHaveAttribute('aria-checked', 'false');
    expect(s.onClose).not.toHaveBeenCalled();
    s.done();
  });

  it('"确 定" closes and reports the working items without an event of its own', async () => {
    const s = setup(true);
    fireEvent.click(screen.getByTestId('audio-filter-confirm'));
    await act(flush);
    expect(s.onClose).toHaveBeenCalledOnce();
    // The clones start from the configuration's value, true here, and were not tapped, so true is
    // reported.
    expect(s.onConfirm.mock.calls[0][0].map((i: FilterListItem) => i.value)).toEqual([true]);
    // Confirming fires nothing because any change would already have been announced when it was
    // made.
    expect(s.events).toEqual([]);
    s.done();
  });
});
