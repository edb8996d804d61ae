// The live module's home: the kind tab ("机构直播"), the state tabs with one card grid each, and "创建直播".
// Only a tap on a state tab is reported; a swipe between the pages is not.
import { useState } from 'react';
import { track } from '#/analytics';
import { AppBase } from '#/base/app';
import { showToast } from '#/base/toast';
import { AuthState } from '#/base/user';
import { SharedData } from '#/base/shared_data';
import { displayText, formatDate } from '#/foundation/common';
import { NativePageWrapper } from '#/foundation/util_plugin';
import { useKeptState } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { BottomButtonBar } from '#/widget/bars';
import { PagedList } from '#/widget/paged_list';
import { TabBar, TabPages } from '#/widget/tab_bar';
import { R } from '#/resource';
import { LiveType, MeetingStatus, type LiveList } from '../model/live_models';
import { navigateToLiveCreatePage, navigateToLiveDetailPage } from '../route/live_paths';
import { kTextCreateLive, kTextLiveTabs, kTextOrgLive } from '../live_texts';
import { badgeOf, LiveListDetailState, type LiveListDeps } from './live_list_state';
import styles from './live_list.module.css';

/**
 * The place in this array is the tab index, so this order, kTabFunction and kTextLiveTabs have to
 * change together.
 */
const kTypes = [LiveType.LiveTypeStart, LiveType.LiveTypeNotStart, LiveType.LiveTypeEnd] as const;
/**
 * What a tap on a tab reports, by tab index. The first word is "inprogress" here and "inprocess"
 * in kFunctionType, which the duration event sends; the two events do not share their words.
 */
const kTabFunction = ['inprogress', 'pending', 'completed'] as const;

/**
 * Nobody waits for a tracking call, so its rejection is swallowed here instead of surfacing as an
 * unhandled one.
 */
const fire = (category: string, action: string, info?: Record<string, unknown>) =>
  void track(category, action, info).catch(() => undefined);

/**
 * Holds the open tab's index, which a tap, a swipe and a finished creation all set, and one list
 * state for each tab. The grids draw those states; the outside calls the states need are wired up
 * here.
 */
export function LiveListPage({ pageIndex: _pageIndex }: { pageIndex: number }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  // The three states are made together and handed over with one dispose that ends each of them.
  const states = useKeptState(() => {
    AppBase.parentModuleName = 'live';
    const deps: LiveListDeps = {
      toast: (text) => void showToast(text),
      track: fire,
      guideStatus: () => SharedData.getLiveGuideStatus(),
      // Read at each call, not kept: a tap is judged against whoever is signed in at that moment,
      // and undefined stands for nobody.
      signedInUserId: () => {
        const auth = AuthState();
        return auth.signed ? auth.userInfo?.userId : undefined;
      },
      openDetail: (mediaId, jobId, style, guide) =>
        void navigateToLiveDetailPage(navigator, mediaId, jobId, style, guide),
      openLiveRoom: (args) => void NativePageWrapper.pushToNativePage(args).catch(() => undefined),
    };
    // Each state starts its clock in the constructor, so the wait time it reports counts from
    // here, even for a tab shown much later.
    const list = kTypes.map((t) => new LiveListDetailState(t, MeetingStatus.Organization, deps));
    return { list, dispose: () => list.forEach((s) => s.dispose()) };
  });

  // The comparison comes before setIndex, so a tap on the tab already open reports nothing. From
  // tab 0, a tap on tab 2 reports "completed".
  const tapTab = (i: number) => {
    if (i !== index) fire('live', 'tabClick', { functionType: kTabFunction[i], module: 'org' });
    setIndex(i);
  };

  return (
    <div className={styles.page} data-testid="live-list-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => void navigator.maybePop()}
          data-testid="live-list-back"
          aria-label={R.string.back}
        >
          <img src="/assets/images/icon_navigation_back.png" width={24} height={24} alt="" draggable={false} />
        </button>
        <TabBar
          tabs={[{ label: kTextOrgLive, testId: 'live-kind-org' }]}
          index={0}
          onSelect={() => undefined}
          mark="bold"
          indicator="underline"
          align="center"
          fontSize={16}
          className={styles.kindBar}
        />
        <div className={styles.balance} />
      </header>
      <div className={styles.gap} />
      <TabBar
        tabs={kTextLiveTabs.map((label, i) => ({ label, testId: `live-state-tab-${i}` }))}
        index={index}
        onSelect={tapTab}
        mark="bold"
        indicator="segment"
        height={40}
        fontSize={14}
        className={styles.stateBar}
        testId="live-state-tabs"
      />
      <TabPages
        index={index}
        onSelect={setIndex}
        swipe="pager"
        build="visited"
        pages={states.list.map((s) => () => <LiveGrid state={s} />)}
        className={styles.pages}
        pageTestId={(i) => `live-list-${i}`}
      />
      <BottomButtonBar
        main={kTextCreateLive}
        onPressed={() => {
          // Reported at the press, before the create page opens, so it counts attempts, whether or
          // not a broadcast comes of them.
          fire('live', 'gotoCreateLive');
          // The answer is looked up rather than tested for truth, because LiveTypeStart is 0.
          // LiveTypeNotStart gives index 1; an answer that is no tab's type gives -1 and leaves
          // the page as it was.
          void navigateToLiveCreatePage(navigator).then((shown) => {
            // The new broadcast's tab, asked again so that it is there.
            const i = kTypes.findIndex((t) => t === shown);
            if (i < 0) return;
            setIndex(i);
            void states.list[i].list.refresh();
          });
        }}
      />
    </div>
  );
}

/**
 * Draws one state's rows in two columns and sends a tap back to the same state, which holds the
 * tap rules.
 */
function LiveGrid({ state }: { state: LiveListDetailState }) {
  return (
    <div className={styles.grid}>
      <PagedList
        state={state.list}
        columns={2}
        separator="none"
        rowClassName={styles.gridRow}
        testId={`live-grid-${state.type}`}
        itemBuilder={(item: LiveList) => (
          <LiveCard item={item} type={state.type} onTap={() => void state.onTapItem(item)} />
        )}
      />
    </div>
  );
}

/**
 * Gets the tab's type beside the item because both the badge and the cover depend on the tab, not
 * on the job alone.
 */
export function LiveCard({ item, type, onTap }: { item: LiveList; type: LiveType; onTap: () => void }) {
  // The badge is 16 pixels wide for each character of its text: 32 for "普通", 48 for "排队中".
  const badge = badgeOf(item, type);
  // Set when the picture fails to load. If the error picture fails as well, the value is already
  // true and nothing changes, so the two cannot chase each other.
  const [failed, setFailed] = useState(false);
  // A job not yet started shows the plain placeholder even if it has a thumbnail. On the other
  // tabs an absent, empty or failed thumbnail gives the error picture.
  const cover =
    type === LiveType.LiveTypeNotStart
      ? '/assets/images/works_place_holder.png'
      : failed || !item.thumbImage
        ? '/assets/images/works_place_holder_error.png'
        : item.thumbImage;
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="live-card" data-job={item.jobId}>
      <div className={styles.cover}>
        <img src={cover} alt="" draggable={false} onError={() => setFailed(true)} />
        <span
          className={styles.badge}
          style={{ background: badge.color, width: 16 * badge.text.length }}
          data-testid="live-card-badge"
        >
          {badge.text}
        </span>
      </div>
      <div className={styles.name} data-testid="live-card-name">
        {displayText(item.name ?? '')}
      </div>
      <div className={styles.time}>{item.startTime === undefined ? '' : formatDate(item.startTime)}</div>
      <div className={styles.user}>{displayText(item.userName ?? '')}</div>
    </button>
  );
}
