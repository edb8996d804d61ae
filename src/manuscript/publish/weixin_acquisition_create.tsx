// "/weixinAcquisitionCreate": a WeChat group post. The user adds WeChat accounts as chips, picks two to eight
// finished articles per account, edits each in the shown account's block, sorts and previews them, and goes on to
// the approval flow, which submits the task. Back asks before a composition with an account is dropped.
import { useEffect, useState } from 'react';
import {
  Distribution,
  DistributionChannel,
  DistributionItem,
  ManuscriptType,
  type Manuscript,
  type ManuscriptInfo,
} from '#/base/manuscript';
import { displayText } from '#/foundation/common';
import { showToast } from '#/base/toast';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { TitleBar } from '#/widget/bars';
import { showBubbleDialog } from '#/widget/bubble';
import { KelvoDialog, showAlertDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { CircularProgress } from '#/widget/loading';
import { KelvoWrap } from '#/widget/wrap';
import { ExitConfirmAction, showPageCloseConfirmDialog } from '../create/widget';
import { ManuscriptRequest } from '../request';
import { navigateToManuscriptSelectListPage, navigateToDistributionListPage } from '../route/manuscript_list_paths';
import { navigateToPublishSelectFlowPage, navigateToWeixinPublishPreviewPage } from '../route/publish_flow_paths';
import { CommonBorderButtonWidget } from '../widget';
import { ChannelWeixinAcquisition } from './channels/channel_weixin_acquisition';
import { articlesOf } from './channels/channel_weixin_acquisition_model';
import { closeKeyboard } from './keyboard';
import { pushManuscriptSortPage } from './page/manuscript_sort_page';
import { ChannelSelectDialog } from './widget/channel_select_dialog';
import { ManuscriptContainsVideoTipWidget } from './widget/manuscript_contains_video_tip';
import { WeixinAcquisitionCreateState, type WeixinAcquisitionCreateDeps } from './weixin_acquisition_create_state';
import {
  kGroupPostAddAccounts,
  kGroupPostAddManuscripts,
  kGroupPostHelpSteps,
  kGroupPostHelpTitle,
  kGroupPostLoadFailed,
  kGroupPostNext,
  kGroupPostPreview,
  kGroupPostSort,
  kGroupPostTitle,
  replaceAccountsQuestion,
} from './weixin_acquisition_create_texts';
import styles from './weixin_acquisition_create.module.css';

/** The account sheet as this page uses it: WeChat accounts, in account wording. */
export interface GroupPostChannels {
  /**
   * May give nothing; the state then asks again the next time the sheet is opened.
   */
  getChannels(): Promise<DistributionItem[] | null | undefined>;
  /**
   * Gives the accounts the user ended with, chosen from offered, or nothing when the sheet is left
   * without a choice. A present account missing from the result counts as dropped.
   */
  show(offered: DistributionItem[], current: DistributionItem[]): Promise<DistributionItem[] | null | undefined>;
}

export interface WeixinAcquisitionCreateProps {
  /**
   * A task to go on with. One that carries an applyId is looked up on the server first, and the
   * server's answer takes its place.
   */
  distribution?: Distribution;
  /** Tests replace what the page does outside itself. */
  deps?: Partial<WeixinAcquisitionCreateDeps>;
}

/**
 * Closes with true or false. Closing it in some other way gives neither, which confirmReplace
 * reads as a refusal.
 */
function ReplaceAccountsDialog({ names }: { names: string[] }) {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      content={<div className={styles.question}>{replaceAccountsQuestion(names)}</div>}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

function showAddManuscriptTip(navigator: Navigator) {
  // Half of the window after 48 pixels are taken off: a window 375 wide gives 163.5. The width is
  // measured when the tip opens, so a later resize does not change it.
  const width = (window.innerWidth - 48) / 2;
  showBubbleDialog(
    <img
      src="/assets/images/add_manuscript_tip.png"
      width={width}
      height={64}
      style={{ width, height: 64 }}
      alt=""
      draggable={false}
      data-testid="add-manuscript-tip"
    />,
    navigator,
    { fixPosition: { x: 20, y: window.innerHeight - 110 } },
  );
}

/**
 * Binds what the state needs from outside to this navigator and account sheet. The state knows
 * only these functions, which is why its tests can run it without a page, and why props.deps can
 * replace a single one of them.
 */
export function groupPostDeps(navigator: Navigator, channels: GroupPostChannels): WeixinAcquisitionCreateDeps {
  return {
    getWechatDetailShow: (applyId) => ManuscriptRequest().getWechatDetailShow(applyId),
    getChannels: () => channels.getChannels(),
    showChannels: (offered, current) => channels.show(offered, current),
    // Only an explicit true lets accounts and their articles go; undefined from a dialog closed
    // without an answer must not count as consent. Names pass through displayText first, since
    // they come from outside and could carry characters that reorder the question.
    confirmReplace: async (dropped) =>
      (await showKelvoDialog<boolean>(
        navigator,
        () => <ReplaceAccountsDialog names={dropped.map((d) => displayText(d.distributionAccountName ?? ''))} />,
        { name: 'replaceAccountsDialog' },
      )) === true,
    showAddManuscriptTip: () => showAddManuscriptTip(navigator),
    pickManuscripts: (selected: Manuscript[]) => navigateToManuscriptSelectListPage(navigator, selected),
    sortArticles: (infos: ManuscriptInfo[]) => pushManuscriptSortPage(navigator, infos),
    // The preview's promise is dropped, so the state does not wait for that page to close. Compare
    // selectFlow, whose result decides what happens next.
    preview: (task) => void navigateToWeixinPublishPreviewPage(navigator, task, 'MULTI'),
    // The promise is handed back because the state waits for it: true means submitted, and then
    // this page closes and the distribution list opens. Anything else leaves the composition as it
    // is.
    selectFlow: (task) => navigateToPublishSelectFlowPage(navigator, task, true),
    // Turns the dialog's answer into a plain boolean. Only quit means leaving, so a dismissed
    // dialog keeps the page.
    confirmLeave: async () => (await showPageCloseConfirmDialog(navigator)) === ExitConfirmAction.quit,
    // Pops outright, because onClosePage has already settled the question by now; maybePop would
    // run that same handler again.
    close: () => void navigator.pop(),
    openDistributionList: () => void navigateToDistributionListPage(navigator),
    toast: (text) => void showToast(text),
    alert: (message) => showAlertDialog(navigator, message),
    blurFocus: closeKeyboard,
  };
}

function useGroupPostState(props: WeixinAcquisitionCreateProps, navigator: Navigator, channels: GroupPostChannels) {
  // The overrides are spread last, so a test that gives three functions keeps the real ones for
  // the rest.
  const state = useKeptState(
    () =>
      new WeixinAcquisitionCreateState(props.distribution, { ...groupPostDeps(navigator, channels), ...props.deps }),
  );
  // Loading starts in an effect and not while rendering, because it changes the state this page
  // listens to. It depends on the state object alone, so redraws do not load again.
  useEffect(() => {
    void state.initData();
  }, [state]);
  // The state is changed in place, so React sees no new value by itself; without this
  // subscription, picks, deletions and phase changes would not be drawn.
  useListenable(state);
  return state;
}

/** The page as its route builds it: the account sheet offers the WeChat accounts that take articles. */
export function WeixinAcquisitionCreate({ distribution }: { distribution?: Distribution }) {
  const navigator = useNavigator();
  // The initializer runs on the first render only, so the page keeps one dialog object, and
  // channels keeps its identity across redraws.
  const [channels] = useState<GroupPostChannels>(() => {
    const dialog = new ChannelSelectDialog(navigator, ManuscriptType.GRAPHIC);
    return {
      // Narrows the offer to WeChat accounts. The dialog was made for GRAPHIC manuscripts, and
      // both limits apply.
      getChannels: () => dialog.getChannels({ channelId: DistributionChannel.weixin }),
      show: (offered, current) => dialog.show(navigator, offered, current, true),
    };
  });
  return <WeixinAcquisitionCreatePage distribution={distribution} channels={channels} />;
}

/**
 * Draws the state and hands each action back to it; the composition itself is never held here. The
 * account sheet comes in as a prop, so the page can be mounted without the real dialog. Both this
 * component and the state rely on account ids being unique, since the chips and blocks are keyed
 * by them.
 */
export function WeixinAcquisitionCreatePage({
  channels,
  ...props
}: WeixinAcquisitionCreateProps & { channels: GroupPostChannels }) {
  const navigator = useNavigator();
  const state = useGroupPostState(props, navigator, channels);
  // The system back and the title bar's back button share onClosePage, so neither can skip the
  // question about a composition with an account.
  useWillPop(() => state.onClosePage());
  // Empty while there is no account, which hides the preview and sort buttons. It must be the very
  // object in accountList, because the blocks compare by identity to find the one to show.
  const current = state.currentAccount;
  const accounts = state.accountList;

  // Until the phase is ready, the body is a spinner or the failure text, with no way to add
  // accounts. After that every account's block stays mounted and only visible changes, so
  // switching chips does not throw away what a block holds. The bottom bar and the help exclude
  // each other, both following the number of accounts.
  return (
    <div className={styles.page} data-testid="group-post-page">
      <TitleBar
        title={kGroupPostTitle}
        onBack={() => void state.onClosePage()}
        testId="group-post-bar"
        action={
          current && (
            <>
              <button
                type="button"
                className={styles.preview}
                onClick={() => void state.onPreview()}
                data-testid="group-post-preview"
              >
                {kGroupPostPreview}
              </button>
              <button
                type="button"
                className={styles.sort}
                onClick={() => void state.onSort()}
                data-testid="group-post-sort"
              >
                {kGroupPostSort}
              </button>
            </>
          )
        }
      />
      {state.phase !== 'ready' ? (
        <div className={styles.pending}>
          {state.phase === 'loading' ? (
            <CircularProgress size={30} strokeWidth={2} />
          ) : (
            <span className={styles.failed}>{kGroupPostLoadFailed}</span>
          )}
        </div>
      ) : (
        <>
          <div className={styles.body} onTouchMove={closeFieldKeyboard} data-testid="group-post-body">
            {current && articlesOf(current).length > 0 && <VideoTip account={current} />}
            <KelvoWrap
              labels={accounts.map((a) => (
                <span className={styles.chip} key={a.distributionAccountId}>
                  <img src="/assets/images/channel_icon_weixin.png" width={18} height={18} alt="" draggable={false} />
                  <span>{displayText(a.distributionAccountName ?? '')}</span>
                </span>
              ))}
              selectedIndex={state.currentIndex}
              onAdd={() => void state.onAddChannels()}
              onTap={(i) => state.onSelectedChannel(i)}
              onDelete={(highlighted, deleted) => state.onDeletedChannel(highlighted, deleted)}
              addTitle={kGroupPostAddAccounts}
            />
            {accounts.length === 0 ? (
              <Help />
            ) : (
              accounts.map((a) => (
                <ChannelWeixinAcquisition
                  key={a.distributionAccountId}
                  visible={a === current}
                  distributionItem={a}
                  manuscriptInfos={articlesOf(a)}
                  onDelete={(info) => state.onDeleteArticle(a, info)}
                />
              ))
            )}
          </div>
          {accounts.length > 0 && (
            <div className={styles.bottomBar} data-testid="group-post-bottom">
              <CommonBorderButtonWidget
                text={kGroupPostAddManuscripts}
                textStyle={{ fontSize: 16, color: 'var(--app-color-main, #1577ff)' }}
                borderColor="var(--app-color-main, #1577ff)"
                backgroundColor="#fff"
                width={Infinity}
                height={40}
                onTap={() => void state.onSelectedManuscript()}
                testId="group-post-add-manuscripts"
              />
              <CommonBorderButtonWidget
                text={kGroupPostNext}
                textStyle={{ fontSize: 16, color: '#fff' }}
                borderColor="var(--app-color-main, #1577ff)"
                backgroundColor="var(--app-color-main, #1577ff)"
                width={Infinity}
                height={40}
                onTap={() => void state.doNextStep()}
                testId="group-post-next"
              />
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** Dragging the page puts a focused field's keyboard away. */
function closeFieldKeyboard() {
  // Touch moves fire many times in one drag. Testing for a text field first means that once it has
  // lost focus the rest of the drag does nothing, and that a focused button is left alone.
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) closeKeyboard();
}

/** Checks again whenever the shown account's articles change. */
function VideoTip({ account }: { account: DistributionItem }) {
  // An article without an id keeps its place as an empty string, so the list stays as long as the
  // articles.
  const ids = articlesOf(account).map((i) => i.manuScriptId ?? '');
  // The joined ids are the key, so a change from "m1,m2" to "m1,m2,m3" makes React mount a new
  // widget, which starts its check afresh. Sorting changes the key too; editing a title does not.
  return <ManuscriptContainsVideoTipWidget key={ids.join(',')} manuscriptIds={ids} />;
}

/**
 * Takes the place of the blocks while there is no account. The step texts serve as keys, so no two
 * steps may read the same.
 */
function Help() {
  return (
    <div className={styles.help} data-testid="group-post-help">
      <div className={styles.helpTitle}>{kGroupPostHelpTitle}</div>
      {kGroupPostHelpSteps.map((step) => (
        <div key={step} className={styles.helpStep}>
          {step}
        </div>
      ))}
    </div>
  );
}
