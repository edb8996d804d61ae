/*
 * Drives the page's state object without rendering, through fakes for the sheet, the player, the
 * keyboard and the sign-in. Each case builds its own page with setup, calls the handlers a tap
 * would call, and reads back the public fields and the recorded calls. The list buses are shared
 * by name across pages, so the closing case puts entries on them first and checks that they are
 * gone afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioInfo, CloudCategory } from '#/base/material_manage';
import { DataBus } from '#/base/app';
import { setPlatformForTest } from '#/platform/platform';
import { kKelvoAudiosBus, kLocalAudiosBus, kOrgAudiosBus, listStateOn } from './audio_list_states';
import { AudioSelectPageState } from './audio_select_page_state';
import { AudioFilterModel } from './audio_models';
import type { AudioPreviewPlayer } from './audio_preview_player';
import { OrgAudioListState } from './audio_list_states';

/**
 * Builds a page with somebody signed in and a sign-in flow that succeeds, unless a case says
 * otherwise.
 */
function setup(
  { category, signedIn = true, signIn = async () => true } = {} as {
    category?: CloudCategory;
    signedIn?: boolean;
    signIn?: () => Promise<boolean>;
  },
) {
  const sheet = { show: vi.fn(), hide: vi.fn() };
  const pop = vi.fn();
  // The page state itself calls nothing but release on the player, so the cast over a one-method
  // fake is enough.
  const player = { release: vi.fn() } as unknown as AudioPreviewPlayer;
  const hideKeyboard = vi.fn();
  let signed = signedIn;
  const state = new AudioSelectPageState(category, {
    sheet,
    pop,
    player,
    hideKeyboard,
    signedIn: () => signed,
    // The result is stored as well as returned, so a later signedIn() call agrees with how the
    // flow ended.
    signIn: async () => (signed = await signIn()),
  });
  return { state, sheet, pop, player, hideKeyboard };
}

describe('the audio page', () => {
  // Signed in, anything but the product library gives the organisation's title; with nobody signed
  // in the requested category is overridden by the product library.
  it.each<[string, CloudCategory | undefined, boolean, string]>([
    ['no category, signed in', undefined, true, '机构音频素材'],
    ['the product library, signed in', CloudCategory.kelvo, true, 'Kelvo音乐'],
    ['the organisation, signed in', CloudCategory.org, true, '机构音频素材'],
    ['the product library, nobody signed in', CloudCategory.kelvo, false, 'Kelvo音乐'],
    ['the organisation, nobody signed in', CloudCategory.org, false, 'Kelvo音乐'],
  ])('opened for %s titles its cloud tab by the category', (_name, category, signedIn, title) => {
    expect(setup({ category, signedIn }).state.categoryName).toBe(title);
  });

  it('opens on the phone music with two tabs, and on its only cloud tab on iOS', () => {
    expect([setup().state.tabCount, setup().state.currentIndex]).toEqual([2, 1]);
    // The platform is read in the constructor, so it must be set before setup runs. The opening
    // index is tabCount - 1: two tabs give 1, one tab gives 0.
    setPlatformForTest('ios');
    const { state } = setup();
    expect([state.tabCount, state.currentIndex]).toEqual([1, 0]);
  });

  it('taps on the shown cloud tab toggle the category sheet; the local tab closes it and the keyboard', () => {
    const { state, sheet, hideKeyboard } = setup();
    // The page starts on tab 1, so the first tap merely moves to the cloud tab; the next one opens
    // the sheet and the third closes it.
    state.onTabClick(0);
    expect([state.currentIndex, state.isShowTopSheet]).toEqual([0, false]);
    state.onTabClick(0);
    expect([state.isShowTopSheet, sheet.show.mock.calls.length]).toEqual([true, 1]);
    state.onTabClick(0);
    expect(state.isShowTopSheet).toBe(false);
    state.onTabClick(0);
    // The sheet was reopened just before, so this shows that leaving the cloud tab closes it. The
    // keyboard count is 1 because taps on the cloud tab do not touch the keyboard.
    state.onTabClick(1);
    expect([state.currentIndex, state.isShowTopSheet, hideKeyboard.mock.calls.length]).toEqual([1, false, 1]);
  });

  it('switches the category by the sheet; the title shown or the dimmed background only closes it', async () => {
    const { state } = setup();
    // Index 1 is the title already shown and -1 the background; both hide the sheet and return
    // before the sign-in check.
    for (const index of [1, -1]) {
      await state.onClickTopSheetItem(index);
      expect([state.categoryName, state.isShowTopSheet]).toEqual(['机构音频素材', false]);
    }
    await state.onClickTopSheetItem(0);
    expect(state.categoryName).toBe('Kelvo音乐');
  });

  it('asks nobody-signed-in to sign in before a switch, and switches only when somebody is then', async () => {
    // With nobody signed in the page starts on the product library, so index 1 is a real switch
    // and reaches the sign-in flow.
    const refused = setup({ signedIn: false, signIn: async () => false });
    await refused.state.onClickTopSheetItem(1);
    expect(refused.state.categoryName).toBe('Kelvo音乐');
    const accepted = setup({ signedIn: false, signIn: async () => true });
    await accepted.state.onClickTopSheetItem(1);
    expect(accepted.state.categoryName).toBe('机构音频素材');
  });

  it('closes with nothing or with the pick marked by its source, ending the three lists', () => {
    const { state, pop } = setup();
    // A real list state on one bus and a plain value on another show that closing disposes of the
    // state and clears the values.
    const org = listStateOn(kOrgAudiosBus, () => new OrgAudioListState(new AudioFilterModel()));
    DataBus(kKelvoAudiosBus).up('x', 1);
    state.pickOnline(new AudioInfo('/music/m_1.mp3', 1000, 7));
    expect(pop.mock.calls[0][0]).toMatchObject({ source: 'online', url: '/music/m_1.mp3' });
    expect(org.isDisposed).toBe(true);
    for (const bus of [kOrgAudiosBus, kKelvoAudiosBus, kLocalAudiosBus]) expect(DataBus(bus).get('x')).toBeNull();
    // A page closes once, so the local pick needs a fresh one.
    const other = setup();
    other.state.pickLocal(new AudioInfo('/music/a.mp3', 1000, 8));
    expect(other.pop.mock.calls[0][0].source).toBe('local');
    const closed = setup();
    closed.state.close();
    closed.state.close();
    // The second close returns early on the closed flag, leaving a single pop with undefined.
    expect(closed.pop.mock.calls).toEqual([[undefined]]);
  });
});
