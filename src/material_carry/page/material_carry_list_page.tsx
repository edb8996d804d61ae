// One list of carry tasks on the kit's windowed paged list, its rows, and what a row's taps open: the preview of a
// done task, the actions sheet or the delete question.
import { useEffect, useState } from 'react';
import { track } from '#/analytics';
import { MaterialStatus } from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { displayText } from '#/foundation/common';
import { navigateToVideoPreviewer } from '#/media_player';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { CircularProgress, showConfirmDialog, showCustomActionsBottomSheet, showLoadingDialog } from '#/widget';
import { PagedList } from '#/widget/paged_list';
import type { MaterialCarryData } from '../model/material_carry_model';
import {
  kTextCancel,
  kTextDelete,
  kTextDeleteFailedMessage,
  kTextDeleteMessage,
  kTextDeleteTitle,
  kTextDeleting,
  kTextFailReason,
} from '../material_carry_texts';
import { carryDurationText, carryInfoText } from './carry_format';
import { MaterialCarryListState } from './material_carry_list_state';
import styles from './material_carry.module.css';

const kModule = 'materialCarry';
const kPlaceholder = '/assets/images/works_place_holder_error.png';
/** The sheet closes before the delete question opens. */
const kSheetToDialogMs = 200;

const kFunctionType: Record<MaterialStatus, string> = {
  processing: 'inprogress',
  done: 'completed',
  error: 'failureList',
};

function Thumbnail({ task }: { task: MaterialCarryData }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(task.thumbImage ? 'loading' : 'failed');
  return (
    <div className={styles.thumb}>
      <img
        src={state === 'failed' || !task.thumbImage ? kPlaceholder : task.thumbImage}
        alt=""
        draggable={false}
        onLoad={() => setState((s) => (s === 'loading' ? 'shown' : s))}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <span className={styles.thumbSpinner}>
          <CircularProgress size={20} />
        </span>
      )}
      <span className={styles.duration}>{carryDurationText(task)}</span>
    </div>
  );
}

function MoreIcon({ status }: { status: MaterialStatus }) {
  if (status === MaterialStatus.error) {
    return <img src="/assets/images/icon_rublish.png" width={18} height={18} alt="" draggable={false} />;
  }
  if (status === MaterialStatus.done) {
    return (
      <span className={styles.dots}>
        <span />
        <span />
        <span />
      </span>
    );
  }
  // A task in progress draws nothing there, and the area still answers.
  return null;
}

export function MaterialCarryItemWidget({
  status,
  task,
  onTap,
  onMore,
  testId,
}: {
  status: MaterialStatus;
  task: MaterialCarryData;
  onTap: () => void;
  onMore: () => void;
  testId?: string;
}) {
  const lines = status === MaterialStatus.error ? 2 : 4;
  return (
    <div className={styles.row} onClick={onTap} data-testid={testId}>
      <Thumbnail task={task} />
      <div className={styles.texts}>
        <span className={styles.title} style={{ WebkitLineClamp: lines }} data-testid={testId && `${testId}-title`}>
          {displayText(task.title ?? '')}
        </span>
        {status === MaterialStatus.error && (
          <span className={styles.reason}>{kTextFailReason(displayText(task.statusMsg?.msg ?? ''))}</span>
        )}
        <div className={styles.bottomLine}>
          <span className={styles.info} data-testid={testId && `${testId}-info`}>
            {carryInfoText(task)}
          </span>
          <button
            type="button"
            className={styles.action}
            onClick={(e) => {
              e.stopPropagation();
              onMore();
            }}
            data-testid={testId && `${testId}-more`}
          >
            <MoreIcon status={status} />
          </button>
        </div>
      </div>
    </div>
  );
}

const mediaIdOf = (task: MaterialCarryData) => task.mediaId ?? '';

async function deleteTask(navigator: Navigator, state: MaterialCarryListState, task: MaterialCarryData) {
  if (state.status === MaterialStatus.processing) void track(kModule, 'delete', { functionType: 'inprogress' });
  const loading = showLoadingDialog(navigator, kTextDeleting);
  const response = await state.delete(task);
  loading.hide();
  if (response.success !== true) void showToast(displayText(response.msg ?? ''));
}

async function askDelete(navigator: Navigator, state: MaterialCarryListState, task: MaterialCarryData) {
  const functionType = kFunctionType[state.status];
  void track(kModule, 'delete', { functionType, mediaId: mediaIdOf(task) });
  const message = state.status === MaterialStatus.error ? kTextDeleteFailedMessage : kTextDeleteMessage;
  const yes = await showConfirmDialog(navigator, kTextDeleteTitle, { message });
  if (yes === undefined) return;
  const actionType = yes ? 'confirm' : 'cancel';
  if (yes) void deleteTask(navigator, state, task);
  const params =
    state.status === MaterialStatus.processing
      ? { functionType, actionType }
      : { functionType, mediaId: mediaIdOf(task), actionType };
  void track(kModule, 'delete', params);
}

async function showActions(navigator: Navigator, state: MaterialCarryListState, task: MaterialCarryData) {
  void track(kModule, 'moreEdit', { functionType: 'completed', mediaId: mediaIdOf(task) });
  const chosen = await showCustomActionsBottomSheet<'delete'>(
    navigator,
    [{ title: kTextDelete, onPressed: (close) => close('delete') }],
    { title: kTextCancel, onPressed: (close) => close() },
  );
  if (chosen === 'delete') setTimeout(() => void askDelete(navigator, state, task), kSheetToDialogMs);
}

function preview(navigator: Navigator, task: MaterialCarryData) {
  void navigateToVideoPreviewer(navigator, [{ url: task.mediaUrl ?? '', isLocal: false, timePointStart: 0 }]);
  void track('material', 'preview', { module: kModule, mediaId: task.mediaId });
}

/** The list's state, made once and disposed with the list (a second mount in strict mode gets a fresh one). */
function useCarryListState(status: MaterialStatus, onTotal?: (total: number) => void): MaterialCarryListState {
  // The status and the callback are the list's own and do not change.
  const state = useOwnedNotifier(() => new MaterialCarryListState(status, onTotal));
  useEffect(() => state.start(), [state]);
  return state;
}

export function MaterialCarryListPage({
  status,
  onTotal,
  testId = `carry-list-${status}`,
}: {
  status: MaterialStatus;
  onTotal?: (total: number) => void;
  testId?: string;
}) {
  const navigator = useNavigator();
  const state = useCarryListState(status, onTotal);
  useListenable(state);
  return (
    <div className={styles.listHost} data-testid={testId}>
      <PagedList
        state={state.list}
        separator="none"
        className={styles.list}
        testId={`${testId}-list`}
        itemBuilder={(task, i) => (
          <MaterialCarryItemWidget
            status={status}
            task={task}
            testId={`${testId}-row-${i}`}
            onTap={() => {
              if (status === MaterialStatus.done) preview(navigator, task);
            }}
            onMore={() => {
              if (status === MaterialStatus.done) void showActions(navigator, state, task);
              else void askDelete(navigator, state, task);
            }}
          />
        )}
      />
    </div>
  );
}
