// The read view of one manuscript: its content, information, fact check (for users who may run one, on
// manuscripts not yet approved) and records in tabs; unless read-only, "more" opens the manuscript's action sheet.
import { useEffect } from 'react';
import { PowerState } from '#/base/power_and_config';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { TitleBar } from '#/widget/bars';
import { TabBar } from '#/widget/tab_bar';
import { useTabSwipe } from '#/widget/tabs';
import { showManuscriptActionDialog } from '../action';
import { kMore } from './detail_texts';
import { LoadFailedBox, LoadingBox } from './load_views';
import { ManuscriptCheckWidget } from './manuscript_check_widget';
import { ManuscriptContentWidget } from './manuscript_content_widget';
import { DetailTab, ManuscriptDetailState } from './manuscript_detail_state';
import { ManuscriptInfoWidget } from './manuscript_info_widget';
import { ManuscriptRecordWidget } from './manuscript_record_widget';
import styles from './manuscript_detail_page.module.css';

/**
 * Hidden from assistive technology, since the button around it carries the label.
 */
function MoreIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={2.5} cy={8} r={1.6} fill="#000" />
      <circle cx={8} cy={8} r={1.6} fill="#000" />
      <circle cx={13.5} cy={8} r={1.6} fill="#000" />
    </svg>
  );
}

/**
 * Both are optional: a missing manuscriptId is sent as an empty string, and a missing onlyRead
 * counts as false.
 */
export interface ManuscriptDetailPageProps {
  manuscriptId?: string;
  onlyRead?: boolean;
}

/**
 * Draws whatever ManuscriptDetailState holds. The state does the loading and decides on tabs and
 * actions; this component turns its fields into one of four bodies and passes taps and swipes back
 * to it.
 */
export function ManuscriptDetailPage({ manuscriptId, onlyRead }: ManuscriptDetailPageProps) {
  const navigator = useNavigator();
  const state = useOwnedNotifier(() => new ManuscriptDetailState(manuscriptId, { power: new PowerState() }));
  // The state object is changed in place, so React sees no new value; this subscription is what
  // brings a new render after each change.
  useListenable(state);
  // Starts the first load of a state object; later loads come through onPageRefresh, called from
  // the action sheet.
  useEffect(() => {
    void state.initData();
  }, [state]);

  // Reads the manuscript at the moment of the tap, so after a reload the sheet gets the newest
  // one. onPageRefresh can be handed over bare because it is an arrow property bound to its state.
  const openActions = () => {
    const m = state.manuscript;
    if (!m) return;
    showManuscriptActionDialog(navigator, state.functionType, m, state.onPageRefresh, { listEnter: false });
  };

  // selectTab ignores an index out of range, so a swipe past either end does nothing: a step of -1
  // on tab 0 asks for -1 and is dropped.
  const swipe = useTabSwipe((step) => state.selectTab(state.tabIndex + step));

  // hasActions requires load to be 'done', so the button also disappears while a reload runs.
  const action =
    onlyRead !== true && state.hasActions ? (
      <button type="button" className={styles.more} aria-label={kMore} onClick={openActions} data-testid="detail-more">
        <MoreIcon />
      </button>
    ) : undefined;

  const m = state.manuscript;
  const current = state.tabs[state.tabIndex];
  const recordsAt = state.tabs.indexOf(DetailTab.records);
  // The order of the cases matters: a reload keeps the old manuscript, so 'loading' and 'failed'
  // must be tested before it. The loading box then replaces the tabs, which unmounts the records;
  // they are fetched again when the tabs return, even after a refused reload that left generation
  // unchanged. 'done' without a manuscript is what a refused first load leaves.
  let body;
  if (state.load === 'loading') body = <LoadingBox testId="detail-loading" />;
  else if (state.load === 'failed') body = <LoadFailedBox />;
  else if (!m) body = <div data-testid="detail-empty" />;
  else
    body = (
      <div className={styles.column}>
        <TabBar
          tabs={state.tabNames.map((name) => ({ label: name }))}
          index={state.tabIndex}
          onSelect={(i) => state.selectTab(i)}
          align="center"
          spacing={8}
          className={styles.tabBar}
        />
        <div className={styles.line} />
        <div className={styles.views} {...swipe} data-testid="detail-views">
          {current === DetailTab.content && <ManuscriptContentWidget key={state.generation} manuscript={m} />}
          {current === DetailTab.info && <ManuscriptInfoWidget manuscript={m} />}
          {current === DetailTab.check && <ManuscriptCheckWidget key={state.generation} manuscript={m} />}
          {/* The records keep their state while another tab is shown; the others are built anew. */}
          {recordsAt >= 0 && (
            <div hidden={current !== DetailTab.records} className={styles.kept}>
              <ManuscriptRecordWidget key={state.generation} manuscriptId={manuscriptId ?? ''} />
            </div>
          )}
        </div>
      </div>
    );

  // The title bar stands outside the body, so going back works during loading and after a failure
  // too. It pops without a value, while a deletion closes the page with true.
  return (
    <div className={styles.page} data-testid="manuscript-detail-page">
      <TitleBar title={R.string.manuscript_detail} onBack={() => navigator.pop()} action={action} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
