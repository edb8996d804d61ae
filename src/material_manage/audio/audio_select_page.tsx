// The audio selection page: music for a video project from the product library, the organisation's audio or the
// phone. It closes with the picked AudioInfo (its url a local path), or with nothing.
import type { AudioInfo, CloudCategory } from '#/base/material_manage';
import { AuthState, navigateToSignIn } from '#/base/user';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop } from '#/platform/navigator';
import { CloseBlackIcon } from '#/widget/sheets';
import { TabBar, type TabBarTab } from '#/widget/tab_bar';
import { KelvoTopSheet } from '#/widget/top_sheet';
import { trackPage } from './audio_analytics';
import { AudioListKelvo, AudioListLocal, AudioListOrg } from './audio_lists';
import { CustomAnimatedRotation } from './audio_player_widget';
import { AudioSelectPageState, kCloudTitles } from './audio_select_page_state';
import { kTextLocalMusic } from './audio_texts';
import { FilterDrawer } from './filter_drawer';
import styles from './audio_select.module.css';

/**
 * Draws the state object and forwards taps to it; the page itself holds no selection. A pick in a
 * list goes to pickOnline or pickLocal, which stamp the source, end the lists and pop the
 * navigator with the audio.
 */
export function AudioSelectPage({ cloudCategory }: { cloudCategory?: CloudCategory }) {
  const navigator = useNavigator();
  // Kept through a development build's remount: the lists on their buses and the rows' buttons hold its player.
  const state = useKeptState(() => {
    // The sheet's callback needs the page state and the state needs the sheet, so the variable
    // starts as null and is filled once both exist. A tap before that would be dropped by the
    // optional call.
    let page: AudioSelectPageState | null = null;
    // The callback's index is a position in kCloudTitles, so the sheet must be given the titles in
    // that same order.
    const sheet = new KelvoTopSheet([...kCloudTitles], (i) => void page?.onClickTopSheetItem(i));
    page = new AudioSelectPageState(cloudCategory, {
      sheet,
      // The outcome is read from the auth state after the flow returns, so leaving the sign-in
      // page without signing in gives false and the category stays as it was.
      signIn: async () => {
        await navigateToSignIn();
        return AuthState().signed;
      },
      hideKeyboard: () => (document.activeElement as HTMLElement | null)?.blur?.(),
      pop: (result?: AudioInfo) => void navigator.pop(result),
    });
    return page;
  });
  // The state is changed in place, so React sees a new tab, category or drawer flag through this
  // subscription to notifyListeners.
  useListenable(state);
  // Back closes through the page, which ends the lists first.
  useWillPop(async () => {
    // close() already pops the page, so the handler answers false to keep Back from popping a
    // second time.
    state.close();
    return false;
  });

  // Built again on each render because the cloud label shows the current category and its arrow
  // turns half a circle while the sheet is open.
  const tabs: TabBarTab[] = [
    {
      testId: 'audio-tab-cloud',
      key: 'cloud',
      label: (
        <>
          {state.categoryName}
          <span className={styles.tabArrow}>
            <CustomAnimatedRotation angle={state.isShowTopSheet ? -Math.PI : 0}>
              <img src="/assets/images/to_down.png" width={10} height={10} alt="" draggable={false} />
            </CustomAnimatedRotation>
          </span>
        </>
      ),
    },
  ];
  // Positions here must match currentIndex: 0 is the cloud, 1 the phone's music. Where tabCount is
  // 1 the second tab is left out.
  if (state.tabCount === 2) tabs.push({ testId: 'audio-tab-local', key: 'local', label: kTextLocalMusic });

  const player = state.audioPlayer;
  // Both cloud lists, like the local one, receive the same player. This element mounts when the
  // cloud tab is shown; changing the category swaps one list component for the other, so component
  // state inside the old one is lost.
  const cloud = state.isKelvo ? (
    <AudioListKelvo key="kelvo" audioPlayer={player} onSelected={(a) => state.pickOnline(a)} />
  ) : (
    <AudioListOrg
      key="org"
      audioPlayer={player}
      filter={state.filter}
      onOpenDrawer={() => state.setDrawerOpen(true)}
      onSelected={(a) => state.pickOnline(a)}
    />
  );

  return (
    <div className={styles.page} data-testid="audio-select-page">
      <header className={styles.titleBar}>
        <button type="button" className={styles.close} onClick={() => state.close()} data-testid="audio-close">
          <CloseBlackIcon />
        </button>
        <TabBar
          tabs={tabs}
          index={state.currentIndex}
          onSelect={(i) => state.onTabClick(i)}
          mark="bold"
          faint
          indicator="underline"
          align="center"
          height={44}
          spacing={10}
          gap={24}
          indicatorBottom={6}
          className={styles.tabs}
        />
        <span className={styles.close} />
      </header>
      <div className={styles.content}>
        {state.currentIndex === 0 || state.tabCount === 1 ? (
          cloud
        ) : (
          <AudioListLocal audioPlayer={player} onSelected={(m) => state.pickLocal(m.audio)} />
        )}
      </div>
      <FilterDrawer
        config={state.filterDrawerConfig}
        visible={state.drawerOpen}
        onClose={() => state.setDrawerOpen(false)}
        onConfirm={(items) => {
          // This reports the choice to analytics and applies nothing: each switch change was
          // already fired on the event bus. The page's configuration holds a single filter, hence
          // the first item; an empty list reports nothing.
          const first = items[0];
          if (!first) return;
          trackPage('material', 'filterAdd', { isMine: first.value ? 'on' : 'off', actionType: 'confirm' });
        }}
      />
    </div>
  );
}
