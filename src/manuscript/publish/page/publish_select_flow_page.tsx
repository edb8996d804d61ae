// "/publishSelectFlowPage": the last step of a publish. The user picks the approval flow, may set a timed publish
// with its time, and submits the task the calling page filled; the page closes with true once it was accepted.
import { Distribution, OutType } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { formatDate10, formatDateWithNow2, currentTimeMillis } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator, useWillPop, type Navigator } from '#/platform/navigator';
import { R } from '#/resource';
import { TitleBar } from '#/widget/bars';
import { KelvoDialog, showAlertDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { showLoadingDialog } from '#/widget/loading';
import { showKelvoDatePicker } from '#/widget/pickers';
import { DoubtTip } from '../../detail';
import { FlowTemplateName, showFlowTemplateSelectDialog } from '../../flow';
import { ManuscriptRequest } from '../../request';
import { ManuscriptSwitchButton, ManuscriptTapChoose } from '../channels/widget/channel_form_rows';
import { closeKeyboard } from '../keyboard';
import {
  kHintChooseFlow,
  kHintChooseTime,
  kOk,
  kPickerPrefix,
  kPublishing,
  kRowFlow,
  kRowTime,
  kRowTimed,
  kSubmit,
  kTimedTip,
  kTitleSelectFlow,
} from './publish_flow_texts';
import { PublishSelectFlowState, type PublishSelectFlowDeps } from './publish_select_flow_state';
import styles from './publish_select_flow_page.module.css';

/**
 * Without a distribution the page starts on an empty one. isAcquisition decides which of the two
 * requests in pageDeps sends the task; the form looks the same for both.
 */
export interface PublishSelectFlowPageProps {
  distribution?: Distribution;
  isAcquisition: boolean;
}

/**
 * Only the OK button closes this with true; confirmDistTime takes every other outcome as a no.
 */
function DistTimeDialog({ distTime }: { distTime: number }) {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      content={
        <div className={styles.dialogText} data-testid="publish-flow-time-dialog">
          {R.string.publish_dist_time_tip(formatDate10(distTime))}
        </div>
      }
      textOk={kOk}
      onOk={() => close(true)}
    />
  );
}

/**
 * Ties everything the state needs from outside (clock, messages, dialogs, request, closing) to
 * this navigator. The state itself touches no page, which is why its tests can run it on plain
 * functions.
 */
export function pageDeps(navigator: Navigator): PublishSelectFlowDeps {
  return {
    now: currentTimeMillis,
    toast: (text, durationMs) => showToast(text, { durationMs }),
    alert: (message) => showAlertDialog(navigator, message),
    pickTemplate: (current) =>
      showFlowTemplateSelectDialog(navigator, OutType.publish, { selectedFlowTemplate: current }),
    pickTime: (initial, accept) =>
      showKelvoDatePicker(navigator, {
        prefix: kPickerPrefix,
        initDate: initial,
        mode: 'dateTime',
        // accept judges a time while the picker is still open, so a refused one can be corrected
        // on the spot. Undefined, meaning no time was picked, passes without a check.
        onBeforeSelected: (picked) => picked === undefined || accept(picked),
      }),
    // The comparison with true turns the undefined of a dismissed dialog into false, so the state
    // gets a plain boolean.
    confirmDistTime: async (distTime) =>
      (await showKelvoDialog<boolean>(navigator, () => <DistTimeDialog distTime={distTime} />)) === true,
    // Hands back the function that hides the dialog, so the state can end the loading without
    // holding the dialog itself.
    showLoading: () => {
      const loading = showLoadingDialog(navigator, kPublishing);
      return () => loading.hide();
    },
    send: (task, isAcquisition) =>
      isAcquisition ? ManuscriptRequest().wechatDistribution(task) : ManuscriptRequest().distribution(task),
    close: (result) => void navigator.pop(result),
  };
}

/**
 * Draws the form and passes taps on; the rules for the time, the missing inputs and the sending
 * are in the state object. Listening to the state redraws the page when it reports a change.
 */
export function PublishSelectFlowPage({ distribution, isAcquisition }: PublishSelectFlowPageProps) {
  const navigator = useNavigator();
  // Kept over renders because it holds the chosen template and the running submit; a new object on
  // each render would lose both.
  const state = useKeptState(
    () => new PublishSelectFlowState(distribution ?? new Distribution(), isAcquisition, pageDeps(navigator)),
  );
  useListenable(state);
  const leave = () => {
    closeKeyboard();
    void navigator.pop();
  };
  // True lets the system's own pop go on, while leave has to pop by itself. Both close without a
  // result, so the caller can tell leaving from an accepted submit, which closes with true.
  useWillPop(async () => {
    closeKeyboard();
    return true;
  });
  // The state writes its choices into this same task object, so the row below reads the picked
  // time straight from it; undefined means none is picked yet and shows the hint.
  const task = state.task;
  return (
    <div className={styles.page} data-testid="publish-select-flow-page">
      <TitleBar title={kTitleSelectFlow} onBack={leave} testId="publish-flow-title" />
      <div className={styles.body}>
        <ManuscriptTapChoose
          title={kRowFlow}
          value={
            state.template ? (
              <FlowTemplateName template={state.template} fontSize={14} bold={false} />
            ) : (
              <span className={styles.hint}>{kHintChooseFlow}</span>
            )
          }
          onTap={() => {
            closeKeyboard();
            void state.chooseFlow();
          }}
          testId="publish-flow-choose"
        />
        <ManuscriptSwitchButton
          title={kRowTimed}
          initialValue={state.timed}
          onChange={(on) => state.setTimed(on)}
          tip={<DoubtTip text={kTimedTip} />}
          testId="publish-flow-timed"
        />
        {state.timed && (
          <ManuscriptTapChoose
            title={kRowTime}
            value={
              task.distTime === undefined ? (
                <span className={styles.hint}>{kHintChooseTime}</span>
              ) : (
                <span data-testid="publish-flow-time-value">{formatDateWithNow2(task.distTime)}</span>
              )
            }
            onTap={() => {
              closeKeyboard();
              // Not awaited: the picked time arrives through the task and a later render. This row
              // exists only while the timed switch is on.
              void state.chooseTime();
            }}
            testId="publish-flow-time"
          />
        )}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.submit}
          onClick={() => {
            closeKeyboard();
            // The button is not disabled during a submit; the state drops a second tap while the
            // first is still running.
            void state.submit();
          }}
          data-testid="publish-flow-submit"
        >
          {kSubmit}
        </button>
      </div>
    </div>
  );
}
