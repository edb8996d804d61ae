// Dispatch from a snapshot (a listener removed during a round is skipped, one added waits, one throwing does not stop
// the round), nothing after dispose, and the edit's promise settled by `hide` or by the next `show`.
import { describe, expect, it, vi } from 'vitest';
import { MixSubtitle, MMixSubtitleView } from '#/mix_player';
import { MixSubtitleEditController, type EditContainerHandle, type TextListener } from './mix_subtitle_edit_controller';
import { PreviewArea } from './preview_area';

describe('dispatch', () => {
  it.each([
    ['a listener removed by an earlier one is skipped', 'remove', ['first']],
    ['a listener added during a round waits for the next', 'add', ['first', 'second']],
    ['a listener that throws lets the round go on', 'throw', ['first', 'second']],
  ] as const)('%s', (_name, action, heard) => {
    // Each case runs one round on a fresh controller, where the first listener acts on the list
    // while `dispatch` is still walking its copy of it.
    const c = new MixSubtitleEditController();
    const log: string[] = [];
    const second: TextListener = () => log.push('second');
    const added: TextListener = () => log.push('added');
    c.addListener(() => {
      log.push('first');
      // The copy still holds `second` after this splice; the `includes` check against the live
      // list is what skips it, leaving only 'first' in the log.
      if (action === 'remove') c.removeListener(second);
      // This push reaches the live list but not the copy being walked, so `added` would first hear
      // a second `sentEvent`, which the test doesn't send.
      if (action === 'add') c.addListener(added);
      if (action === 'throw') throw new Error('boom');
    });
    c.addListener(second);
    // Silencing `console.error` keeps the expected stack out of the output, and its call count
    // shows that `dispatch` caught and logged the throw instead of passing it to the sender.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    c.sentEvent('textChanged', new MixSubtitle({ text: 'a' }), { needLayout: true });
    expect(log).toEqual(heard);
    expect(error).toHaveBeenCalledTimes(action === 'throw' ? 1 : 0);
  });

  it('passes the event as sent and drops every event after dispose', () => {
    const c = new MixSubtitleEditController();
    const text = vi.fn();
    const anim = vi.fn();
    c.addListener(text);
    c.addAnimateListener(anim);
    const s = new MixSubtitle({ text: 'a' });
    c.sentEvent('textStyleChanged', s);
    c.sentAnimateEvent(s, { animateInfo: null, playType: 'enter' });
    // The options were left out above, so `needLayout` arrives as its default, a plain false in
    // third place.
    expect(text).toHaveBeenCalledWith('textStyleChanged', s, false);
    expect(anim).toHaveBeenCalledWith(s, { animateInfo: null, playType: 'enter' });
    // Dispose sets both lists to null and `dispatch` returns at once on null, so the two sends
    // below neither throw nor raise the counts.
    c.dispose();
    c.sentEvent('done', null);
    c.sentAnimateEvent(s, { animateInfo: null, playType: 'quit' });
    expect(text).toHaveBeenCalledTimes(1);
    expect(anim).toHaveBeenCalledTimes(1);
  });
});

describe('edits', () => {
  function container() {
    let shown = false;
    const handle: EditContainerHandle & { shows: number } = {
      shows: 0,
      showLayer: () => {
        handle.shows++;
        shown = true;
      },
      hideLayer: () => {
        // The old value is read before the reset because `hide` passes it on as its own answer:
        // true for a shown layer, false the next time.
        const was = shown;
        shown = false;
        return was;
      },
      setMenuVisible: () => {},
    };
    return handle;
  }

  it('settles an edit at hide, after hide has returned; a second hide answers false', async () => {
    const c = new MixSubtitleEditController();
    c.attach(container());
    const order: string[] = [];
    const edit = c.show(new MMixSubtitleView(), new PreviewArea()).then(() => order.push('settled'));
    // `hide` resolves the promise before it returns, but the `then` callback waits for a
    // microtask, so the push on the next line comes first.
    expect(c.hide()).toBe(true);
    order.push('hide returned');
    await edit;
    expect(order).toEqual(['hide returned', 'settled']);
    expect(c.hide()).toBe(false);
  });

  it('settles the open edit when another one is shown', async () => {
    const c = new MixSubtitleEditController();
    c.attach(container());
    const first = vi.fn();
    void c.show(new MMixSubtitleView(), new PreviewArea()).then(first);
    void c.show(new MMixSubtitleView(), new PreviewArea());
    // The second `show` has already resolved the first promise here; its callback is only queued,
    // as no microtask has run yet.
    expect(first).not.toHaveBeenCalled();
    // One turn is enough: the callback was queued before this await's own continuation, so it runs
    // ahead of it.
    await Promise.resolve();
    expect(first).toHaveBeenCalledTimes(1);
    // `show` ends the old edit before it stores the new one, so the record left behind is the
    // second edit, still open.
    expect(c.isEditing).toBe(true);
  });
});
