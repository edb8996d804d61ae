// The publish information page "/manuscriptPublishPage": the target accounts as chips, one form per target (only
// the selected one shows; custom forms stay mounted while hidden so their rules load), the video tip above a WeChat
// form, and "下一步" to the approval flow. The logic is in ManuscriptPublishState.
import { type ReactNode } from 'react';
import {
  Distribution,
  DistributionChannel,
  enumDistributionChannelV2K,
  ManuscriptType,
  type DistributionItem,
  type Manuscript,
} from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { displayText } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { TitleBar, TitleBarTextAction } from '#/widget/bars';
import { KelvoDialog, showAlertDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { KelvoWrap } from '#/widget/wrap';
import { showPageCloseConfirmDialog } from '../create';
import { LoadFailedBox, LoadingBox } from '../detail/load_views';
import {
  navigateToDistributionListPage,
  navigateToManuscriptDetailPage,
  navigateToPublishSelectFlowPage,
  navigateToWeixinPublishPreviewPage,
} from '../route';
import { ChannelIcon } from '../widget';
import { CustomChannel } from './channels/custom';
import {
  ChannelDouyin,
  ChannelKuaishou,
  ChannelToutiao,
  ChannelWeibo,
  ChannelWeixin,
  type ChannelFormProps,
} from './channels/channel_forms';
import { closeKeyboard } from './keyboard';
import { ManuscriptPublishState, type PublishScreen } from './manuscript_publish_state';
import {
  kChooseChannels,
  kNextStep,
  kPreview,
  kPublishInfoTitle,
  kViewOriginal,
  replaceChannelsQuestion,
} from './publish_texts';
import { ChannelSelectDialog } from './widget/channel_select_dialog';
import { ManuscriptContainsVideoTipWidget } from './widget/manuscript_contains_video_tip';
import styles from './manuscript_publish.module.css';

/**
 * OK closes with true and cancel closes with no value. The caller takes anything other than true
 * as a refusal.
 */
function ReplaceQuestion({ names }: { names: string }) {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      content={<div className={styles.question}>{replaceChannelsQuestion(names)}</div>}
      onOk={() => close(true)}
      onCancel={() => close()}
    />
  );
}

/**
 * Binds the navigator to the calls that ManuscriptPublishState makes, which keeps dialogs and
 * routes out of the state and lets its tests put a plain recording object in this place.
 */
function screenOf(navigator: Navigator): PublishScreen {
  return {
    closeKeyboard,
    toast: (text) => void showToast(text),
    alert: (message) => showAlertDialog(navigator, message),
    // Loading and showing use two separate dialog objects, so the second knows nothing the first
    // has loaded. The list has to travel through the state and come back as the offered argument.
    loadChannels: (type) => new ChannelSelectDialog(navigator, type).getChannels(),
    selectChannels: (type, offered, current) =>
      new ChannelSelectDialog(navigator, type).show(navigator, offered, current, false),
    confirmReplace: async (dropped) => {
      // Two dropped accounts named A and B read as "A, B" in the question. An account without a
      // name contributes an empty text.
      const names = dropped.map((d) => displayText(d.distributionAccountName ?? '')).join(', ');
      const answer = await showKelvoDialog<boolean>(navigator, () => <ReplaceQuestion names={names} />, {
        name: 'replaceChannelsDialog',
      });
      // Dismissing the dialog gives undefined, which must count as no, because a yes drops targets
      // together with what was filled in.
      return answer === true;
    },
    confirmClose: () => showPageCloseConfirmDialog(navigator),
    // Returned, unlike the calls below that are sent off with void: the state waits for the flow
    // page's result to decide whether this page closes.
    openFlow: (d) => navigateToPublishSelectFlowPage(navigator, d, false),
    openPreview: (d) => void navigateToWeixinPublishPreviewPage(navigator, d, 'SINGLE'),
    openManuscript: (id) => void navigateToManuscriptDetailPage(navigator, id, { onlyRead: true }),
    openTaskList: () => void navigateToDistributionListPage(navigator),
    close: () => void navigator.pop(),
  };
}

/**
 * The Record type asks for an entry per DistributionChannel, so a channel added to that type does
 * not compile until it has a form here.
 */
const kBuiltInForms: Record<DistributionChannel, (p: ChannelFormProps) => ReactNode> = {
  douyin: ChannelDouyin,
  kuaishou: ChannelKuaishou,
  weixin: ChannelWeixin,
  weibo: ChannelWeibo,
  toutiao2: ChannelToutiao,
};

export interface ManuscriptPublishProps {
  distribution?: Distribution;
}

export function ManuscriptPublish({ distribution }: ManuscriptPublishProps) {
  const navigator = useNavigator();
  // The factory makes one state for the life of the page, so a different distribution prop on a
  // later render is not picked up. The state works on the very object it is given, and the forms
  // write into that object's items.
  const state = useKeptState(() => new ManuscriptPublishState(distribution ?? new Distribution(), screenOf(navigator)));
  // The state is an ordinary object whose changes React cannot see. Without this subscription,
  // selecting or deleting a target would not redraw the page.
  useListenable(state);
  // The pop is refused at once and the state takes over: it may ask for confirmation first, and it
  // leaves through the screen's close call. The title bar's back button takes the same path.
  useWillPop(async () => {
    void state.onClosePage();
    return false;
  });

  const actions = (
    <>
      {state.isWeixinSelected && (
        <TitleBarTextAction text={kPreview} onTap={() => void state.preview()} testId="publish-preview" />
      )}
      {state.distribution.manuScriptType === ManuscriptType.GRAPHIC && (
        <TitleBarTextAction text={kViewOriginal} onTap={() => state.openManuscript()} testId="publish-view-original" />
      )}
    </>
  );

  // The order matters. A load can finish without a manuscript, for example when the server refuses
  // it with a message, and that case gets the empty box. PublishBody is therefore reached with a
  // manuscript present.
  let body: ReactNode;
  if (state.load === 'loading') body = <LoadingBox testId="publish-loading" />;
  else if (state.load === 'failed') body = <LoadFailedBox />;
  else if (state.manuscript === undefined) body = <div data-testid="publish-empty" />;
  else body = <PublishBody state={state} manuscript={state.manuscript} />;

  return (
    <div className={styles.page} data-testid="publish-page">
      <TitleBar
        title={kPublishInfoTitle}
        onBack={() => void state.onClosePage()}
        action={<div className={styles.actions}>{actions}</div>}
        testId="publish-bar"
      />
      {body}
    </div>
  );
}

/**
 * Whether a touch is on the page itself. Touches of what a field draws over the page (its keyboard bar with
 * "清空") reach the page's handlers too, through the tree, and must not close the keyboard under their own tap.
 */
const onPage = (e: { currentTarget: Element; target: EventTarget }) =>
  e.target instanceof Node && e.currentTarget.contains(e.target);

function PublishBody({ state, manuscript }: { state: ManuscriptPublishState; manuscript: Manuscript }) {
  // Each item is drawn twice, as a chip and as a form, both keyed by account id, so removing one
  // target leaves the other forms' local state with their own targets. The ids must be unique
  // within the list.
  const items = state.items;
  return (
    <>
      <div
        className={styles.scroll}
        onTouchMove={(e) => {
          // Dragging the page closes the keyboard even when the drag starts on a text field,
          // unlike a plain press.
          if (onPage(e)) closeKeyboard();
        }}
        onPointerDown={(e) => {
          // A tap outside the fields closes the keyboard.
          if (!onPage(e)) return;
          // Pressing a text field must keep the keyboard, or moving from one field to the next
          // would close and reopen it.
          if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) closeKeyboard();
        }}
      >
        {state.isWeixinSelected && (
          <ManuscriptContainsVideoTipWidget
            key={state.selected?.distributionChannelId}
            containsVideo={state.containsVideo}
          />
        )}
        <div className={styles.chips}>
          <KelvoWrap
            labels={items.map((item) => (
              <ChipLabel key={item.distributionAccountId} item={item} />
            ))}
            selectedIndex={state.selectedIndex}
            onAdd={() => void state.onAddChannels()}
            onTap={(i) => state.onSelectedChannel(i)}
            onDelete={(s, d) => state.onDeletedChannel(s, d)}
            addTitle={kChooseChannels}
          />
        </div>
        {items.map((item) => (
          <div key={item.distributionAccountId} className={styles.form}>
            <ChannelContent state={state} manuscript={manuscript} item={item} />
          </div>
        ))}
      </div>
      {items.length > 0 && (
        <div className={styles.bottomBar}>
          <button type="button" className={styles.next} onClick={() => void state.next()} data-testid="publish-next">
            {kNextStep}
          </button>
        </div>
      )}
    </>
  );
}

function ChipLabel({ item }: { item: DistributionItem }) {
  return (
    <span className={styles.chip}>
      <ChannelIcon name={item.channelName ?? ''} iconUrl={item.iconImage} iconSize={18} />
      <span className={styles.chipName}>{displayText(item.distributionAccountName ?? '')}</span>
    </span>
  );
}

function ChannelContent({
  state,
  manuscript,
  item,
}: {
  state: ManuscriptPublishState;
  manuscript: Manuscript;
  item: DistributionItem;
}) {
  // A hidden target is told so through this flag and stays in the tree. Unmounting it here would
  // drop the form's local state at each change of chip.
  const visible = state.isShown(item);
  // Custom targets are handled first because their channel ids have no entry in the table of
  // built-in forms. The prefill is looked up by channel id, so two accounts of one custom channel
  // are handed the same stored entry.
  if (item.isCustomChannel) {
    return (
      <CustomChannel
        key={item.distributionAccountId}
        visible={visible}
        manuscript={manuscript}
        item={item}
        prefill={state.customPrefill.get(item.distributionChannelId ?? '')}
      />
    );
  }
  // The assertion relies on the id of a target that is not custom being one that
  // enumDistributionChannelV2K knows. Without a match there would be no component to render.
  const Form = kBuiltInForms[enumDistributionChannelV2K(item.distributionChannelId)!];
  return <Form visible={visible} manuscript={manuscript} item={item} distribution={state.distribution} />;
}
