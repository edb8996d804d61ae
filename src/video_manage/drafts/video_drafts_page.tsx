// "草稿箱": the signed-in user's video drafts, newest first, each with its cover, length, name and change time. A tap
// opens a draft in the editor its template asks for; "选择" marks drafts for the delete bar; a row's more button
// renames or deletes that one. The list is windowed: a user with hundreds of drafts gets a screenful of rows drawn.
import { memo, startTransition, useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppBase } from '#/base/app';
import { showToast } from '#/base/toast';
import { formatDate, formatDuration } from '#/foundation/common';
import { loge } from '#/foundation/logger';
import { useFileUrl } from '#/platform/fs';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { KelvoDialog, showAlertDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { TitleBar } from '#/widget/bars';
import { showCustomActionsBottomSheet } from '#/widget/sheets';
import { tapTarget } from '#/widget/tap_target';
import { track } from '#/analytics';
import type { KelvoProject } from '../project';
import { navigateToCardEditorPage, navigateToVideoEdit } from '../route';
import { DraftsState } from './drafts_state';
import {
  kTextCancel,
  kTextChoose,
  kTextConfirm,
  kTextConfirmDeleteChosen,
  kTextDelete,
  kTextDeleteDraft,
  kTextDrafts,
  kTextNoDrafts,
  kTextOpenFailed,
  kTextDraftActions,
  kTextRename,
  kTextUpdatedAt,
} from './drafts_texts';
import { showRenameDraftDialog } from './rename_draft_dialog';
import styles from './video_drafts_page.module.css';

function DeleteConfirm() {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={kTextDeleteDraft}
      message={kTextConfirmDeleteChosen}
      textCancel={kTextCancel}
      textOk={kTextConfirm}
      onCancel={() => close(false)}
      onOk={() => close(true)}
    />
  );
}

async function confirmDelete(navigator: Navigator): Promise<boolean> {
  const answer = await showKelvoDialog<boolean>(navigator, () => <DeleteConfirm />, {
    barrierDismissible: false,
    name: 'deleteDraftDialog',
  });
  return answer === true;
}

const work = (action: string, info?: Record<string, unknown>) => void track('work', action, info).catch(() => {});

export function VideoDraftsPage() {
  const navigator = useNavigator();
  const state = useOwnedNotifier(
    () =>
      new DraftsState({
        toast: (t) => void showToast(t),
        alert: (t) => void showAlertDialog(navigator, t),
        confirmDelete: () => confirmDelete(navigator),
      }),
  );
  useListenable(state);
  // The list is built while the table is read (its read is on its way once the first drawing ends), not after the
  // answer: the windowed list's set-up is a good part of the answer's drawing otherwise.
  const [listBuilt, setListBuilt] = useState(false);
  useEffect(() => startTransition(() => setListBuilt(true)), []);

  const open = async (draft: KelvoProject) => {
    try {
      const opened = await state.opened(draft);
      if (!opened) return;
      const { project, template } = opened;
      if (template.isCard()) await navigateToCardEditorPage(navigator, template, { project });
      else await navigateToVideoEdit(navigator, project, { needAttach: false });
    } catch (e) {
      loge(`draft ${String(draft.id)} not opened: ${String(e)}`);
      void showToast(kTextOpenFailed);
    }
  };

  const more = (draft: KelvoProject) => {
    work('more', { workId: draft.id });
    void showCustomActionsBottomSheet<void>(
      navigator,
      [
        {
          title: kTextRename,
          onPressed: (close) => {
            work('rename', { workId: draft.id });
            close();
            void showRenameDraftDialog(navigator, draft.name).then((name) => {
              if (name === undefined) work('rename', { actionType: 'cancel', workId: draft.id });
              else void state.rename(draft, name);
            });
          },
        },
        {
          title: kTextDelete,
          onPressed: (close) => {
            work('deleteDraft', { functionType: 'single' });
            void confirmDelete(navigator).then((ok) => {
              work('deleteDraft', { functionType: 'single', actionType: ok ? 'confirm' : 'cancel' });
              close();
              if (ok) void state.deleteOne(draft);
            });
          },
        },
      ],
      { title: kTextCancel, onPressed: (close) => close() },
    );
  };

  const choose = (d: KelvoProject) => state.toggleChoose(d);

  const pill = state.hasDrafts ? (
    <button
      type="button"
      className={`${styles.pill} ${tapTarget.area}`}
      onClick={() => state.toggleManaging()}
      data-testid="drafts-choose"
    >
      {state.isManaging ? kTextCancel : kTextChoose}
    </button>
  ) : undefined;

  return (
    <div className={styles.page} data-testid="video-drafts-page">
      <TitleBar title={kTextDrafts} onBack={() => void navigator.maybePop()} action={pill} testId="drafts-bar" />
      <div className={styles.body}>
        {(state.loading ? listBuilt : state.drafts.length > 0) && (
          <div
            className={styles.list}
            data-testid={state.loading ? undefined : 'drafts-list'}
            aria-hidden={state.loading || undefined}
          >
            <Virtuoso
              className={styles.scroller}
              data={state.drafts}
              fixedItemHeight={kDraftRowHeight}
              // A screenful drawn in the first pass, before the list has measured its viewport.
              initialItemCount={Math.min(state.drafts.length, kFirstRows)}
              computeItemKey={(i, d) => d.id ?? `#${i}`}
              itemContent={(_, d) => (
                <DraftRow
                  draft={d}
                  name={d.name}
                  cover={d.cover}
                  chosen={d.isChoosed}
                  isManaging={state.isManaging}
                  onTap={open}
                  onMore={more}
                  onChoose={choose}
                />
              )}
            />
          </div>
        )}
        {state.loading ? (
          <div className={`${styles.centre} ${styles.over}`} data-testid="drafts-loading">
            <LoadingSpinner />
          </div>
        ) : (
          state.drafts.length === 0 && <div className={styles.centre}>{kTextNoDrafts}</div>
        )}
      </div>
      {state.showDeleteBar && (
        <div className={styles.deleteBar}>
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={kTextDelete}
            onClick={() => state.requestDeleteChosen()}
            data-testid="drafts-delete-bar"
          >
            <img src="/assets/images/delete.png" width={24} height={24} alt="" draggable={false} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The toolkit's loading circle (32 px, the main blue: an arc turning, its length swinging between two lengths) drawn
 * by the style sheet alone. The toolkit's own moves the arc's length from script in every frame, a good part of
 * each frame's main thread at a slowed processor while the table is read, and its set-up delayed the read itself.
 */
function LoadingSpinner() {
  return (
    <div className={styles.spinner}>
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={kSpinnerCircumference}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
const kSpinnerCircumference = 15 * Math.PI * 2;

/** A row's height (its 72 px cover and 10 px above and below), in step with the style sheet. */
const kDraftRowHeight = 92;
/** Rows of a phone's screen and a little more. */
const kFirstRows = 10;

interface DraftRowProps {
  draft: KelvoProject;
  // What the row shows of the live draft, so that a change of it draws the row again.
  name: string;
  cover: string;
  chosen: boolean;
  isManaging: boolean;
  onTap: (d: KelvoProject) => void;
  onMore: (d: KelvoProject) => void;
  onChoose: (d: KelvoProject) => void;
}

const DraftRow = memo(function DraftRow({
  draft,
  name,
  cover,
  chosen,
  isManaging,
  onTap,
  onMore,
  onChoose,
}: DraftRowProps) {
  useEffect(() => {
    AppBase.parentModuleName = 'none';
  }, []);
  const picture = useFileUrl(cover === '' ? null : cover);
  return (
    <div className={styles.row} onClick={() => onTap(draft)} data-testid="draft-row">
      <div className={styles.cover}>
        {picture.url ? (
          <>
            <img className={styles.coverImage} src={picture.url} alt="" draggable={false} data-testid="draft-cover" />
            <span className={styles.duration} data-testid="draft-duration">
              {formatDuration(draft.duration)}
            </span>
          </>
        ) : (
          <img
            className={styles.coverImage}
            src="/assets/images/works_place_holder.png"
            alt=""
            draggable={false}
            data-testid="draft-cover-placeholder"
          />
        )}
      </div>
      <div className={styles.texts}>
        <div className={styles.name} data-testid="draft-name">
          {name}
        </div>
        <div className={styles.time}>
          {kTextUpdatedAt}
          {formatDate(draft.updateTime)}
        </div>
      </div>
      <button
        type="button"
        className={styles.action}
        onClick={(e) => {
          e.stopPropagation();
          if (isManaging) onChoose(draft);
          else onMore(draft);
        }}
        aria-label={isManaging ? kTextChoose : kTextDraftActions}
        aria-pressed={isManaging ? chosen : undefined}
        data-testid={isManaging ? 'draft-mark' : 'draft-more'}
      >
        <img
          src={
            isManaging
              ? chosen
                ? '/assets/images/icon_checked_circle.png'
                : '/assets/images/icon_uncheck_circle.png'
              : '/assets/images/draft_more_tool.png'
          }
          width={24}
          height={24}
          alt=""
          draggable={false}
        />
      </button>
    </div>
  );
});
