// The three link rows of a task's detail: attachments in the page's uploader, finished manuscripts and topics. Each
// shows its list, lets an editor add and remove entries, and hands the form the whole new list of its kind.
import { useEffect, useState } from 'react';
import { Manuscript } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { breakWord, displayText, formatDate5, formatFileSize } from '#/foundation/common';
import { navigateToDoneManuscriptListSelectPage, navigateToManuscriptDetailPage } from '#/manuscript';
import { AttachTask, AttachUploadCard, type AttachUploader } from '#/material_manage';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { navigateToTopicDetailPage, navigateToTopicsAddPage, type ChosenTopic } from '#/topic';
import { showAttachmentSelectBottomSheet, showFilePreviewWithOtherAppBottomSheet } from '#/widget/attachment';
import { ManuscriptSimple, TopicModel, type TaskMaterial } from '../model/task_models';
import { AttachmentWatch, withExtension } from '../provider/task_attachments';
import {
  kTextAttachLimit,
  kTextAttachments,
  kTextCannotPreview,
  kTextNone,
  kTextPublishedAt,
  kTextRelatedManuscripts,
  kTextRelatedTopics,
} from '../task_texts';
import { taskIcon } from './task_icon';
import { TaskItemTitle } from './task_item_title';
import styles from './task_form_rows.module.css';

/**
 * The most attachments a task takes through the add action, counting those already in the
 * uploader.
 */
export const kAttachmentLimit = 9;

/**
 * Shown at the right of a row that is read-only and empty. TaskItemTitle prefers action to
 * detailType, so callers pass this only when not editable, or it would hide the add mark.
 */
function EmptyMark() {
  return <span className={styles.emptyText}>{kTextNone}</span>;
}

function ClearButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.clear} onClick={onTap} data-testid={testId}>
      {taskIcon({ name: 'remove', className: styles.clearIcon })}
    </button>
  );
}

/**
 * One linked topic or manuscript. The body and the clear mark are sibling buttons, so a tap on the
 * mark does not also open the entry. An undefined name or time leaves its piece out of the line
 * below the title.
 */
function RelationEntry({
  title,
  name,
  time,
  editable,
  onOpen,
  onRemove,
  testId,
}: {
  title: string;
  name: string | undefined;
  time: number | undefined;
  editable: boolean;
  onOpen: () => void;
  onRemove: () => void;
  testId: string;
}) {
  return (
    <div className={styles.relation} data-testid={testId}>
      <button type="button" className={styles.relationBody} onClick={onOpen}>
        <div className={styles.relationTitle}>{displayText(title)}</div>
        <div className={styles.relationMeta}>
          {name !== undefined && <span className={styles.relationName}>{breakWord(displayText(name))}</span>}
          {time !== undefined && <span>{`${kTextPublishedAt}${formatDate5(time)}`}</span>}
        </div>
      </button>
      {editable && <ClearButton onTap={onRemove} testId={`${testId}-clear`} />}
    </div>
  );
}

/**
 * Accepts digits only: '1700000000000' becomes that number, while an empty text, '-5', '1.5' or
 * undefined gives undefined, and the entry then shows no time instead of an invalid one.
 */
const wholeNumber = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);

/**
 * The two callbacks differ in what they carry: onChosen brings the whole list after a visit to the
 * picker, onRemoved only the id of the entry taken away.
 */
export interface TaskRelatedTopicsProps {
  topics?: TopicModel[];
  editable: boolean;
  onChosen: (list: TopicModel[]) => void;
  onRemoved: (topicId: string | undefined) => void;
}

export function TaskRelatedTopics({ topics, editable, onChosen, onRemoved }: TaskRelatedTopicsProps) {
  const navigator = useNavigator();
  // Seeded once from the props in the picker's own shape, with the title under content.describe
  // and the time as a number. Later changes of topics are not followed; the widget's list leads
  // from then on.
  const [list, setList] = useState<ChosenTopic[]>(() =>
    (topics ?? []).map((t) => ({
      topicId: t.topicId,
      content: { describe: t.title },
      userName: t.userName,
      createTime: wholeNumber(t.createTime),
    })),
  );
  const choose = async () => {
    // The picker gets a shallow copy of each entry, so replacing a field there leaves the rows
    // shown untouched. The nested content object is still shared.
    const picked = await navigateToTopicsAddPage(
      navigator,
      list.map((t) => ({ ...t })),
    );
    // No answer keeps the list, while an empty array counts as a choice and empties it.
    if (!picked) return;
    // Keeps just the fields a row draws or opens by.
    const next: ChosenTopic[] = picked.map((t) => ({
      topicId: t.topicId,
      content: { describe: t.content?.describe },
      userName: t.userName,
      createTime: t.createTime,
    }));
    setList(next);
    // The form receives id and title alone; the author and the time stay in this widget's list for
    // display.
    onChosen(next.map((t) => new TopicModel({ topicId: t.topicId, title: t.content?.describe })));
  };
  // An entry opens its topic read-only, and one without a topicId does nothing when tapped. The
  // key adds the index since ids may be missing.
  return (
    <TaskItemTitle
      icon="link"
      title={kTextRelatedTopics}
      detailType={editable ? 'add' : 'other'}
      action={!editable && list.length === 0 ? <EmptyMark /> : undefined}
      onTitleTap={editable ? () => void choose() : undefined}
      testId="task-topics"
      content={
        list.length > 0 ? (
          <div className={styles.lines}>
            {list.map((t, i) => (
              <RelationEntry
                key={`${t.topicId ?? ''}-${i}`}
                title={t.content?.describe ?? ''}
                name={t.userName}
                time={t.createTime}
                editable={editable}
                onOpen={() => t.topicId && void navigateToTopicDetailPage(navigator, t.topicId, { isReadOnly: true })}
                onRemove={() => {
                  // Removal goes by id and not by position, so entries sharing an id leave
                  // together. The row's own list has to be updated here because it does not follow
                  // the topics prop.
                  setList(list.filter((x) => x.topicId !== t.topicId));
                  onRemoved(t.topicId);
                }}
                testId="task-topic"
              />
            ))}
          </div>
        ) : undefined
      }
    />
  );
}

/**
 * As with topics, manuscripts is read at mount only, onChosen replaces the form's whole list, and
 * onRemoved names a single id.
 */
export interface TaskRelatedManuscriptProps {
  manuscripts?: ManuscriptSimple[];
  editable: boolean;
  onChosen: (list: ManuscriptSimple[]) => void;
  onRemoved: (manuScriptId: string | undefined) => void;
}

export function TaskRelatedManuscript({ manuscripts, editable, onChosen, onRemoved }: TaskRelatedManuscriptProps) {
  const navigator = useNavigator();
  // Held as Manuscript objects, the type the select page takes and returns, so unlike topics a
  // picked list needs no reshaping. modifiedTime goes to the row as it is, without wholeNumber.
  const [list, setList] = useState<Manuscript[]>(() =>
    (manuscripts ?? []).map(
      (m) =>
        new Manuscript({
          manuScriptId: m.manuScriptId,
          title: m.title,
          userName: m.userName,
          modifiedTime: m.modifiedTime,
        }),
    ),
  );
  const choose = async () => {
    // The array is copied but the manuscripts in it are the same objects as those shown.
    const picked = await navigateToDoneManuscriptListSelectPage(navigator, [...list]);
    if (!picked) return;
    // The picked objects are kept whole, so a new row can show its author and time at once, while
    // the form gets only id and title.
    setList(picked);
    onChosen(picked.map((m) => new ManuscriptSimple({ manuScriptId: m.manuScriptId, title: m.title })));
  };
  return (
    <TaskItemTitle
      icon="link"
      title={kTextRelatedManuscripts}
      detailType={editable ? 'add' : 'other'}
      action={!editable && list.length === 0 ? <EmptyMark /> : undefined}
      onTitleTap={editable ? () => void choose() : undefined}
      testId="task-manuscripts"
      content={
        list.length > 0 ? (
          <div className={styles.lines}>
            {list.map((m, i) => (
              <RelationEntry
                key={`${m.manuScriptId ?? ''}-${i}`}
                title={m.title ?? ''}
                name={m.userName}
                time={m.modifiedTime}
                editable={editable}
                onOpen={() =>
                  m.manuScriptId && void navigateToManuscriptDetailPage(navigator, m.manuScriptId, { onlyRead: true })
                }
                onRemove={() => {
                  // Drops the entry here and tells the form its id; both are needed, as neither
                  // list is derived from the other.
                  setList(list.filter((x) => x.manuScriptId !== m.manuScriptId));
                  onRemoved(m.manuScriptId);
                }}
                testId="task-manuscript"
              />
            ))}
          </div>
        ) : undefined
      }
    />
  );
}

export interface TaskAttachmentProps {
  /**
   * The uploader comes from the parent and holds the only list of attachments. This widget keeps
   * no copy and redraws when the uploader notifies.
   */
  uploader: AttachUploader;
  editable: boolean;
  onChanged: (materials: TaskMaterial[]) => Promise<unknown>;
}

export function TaskAttachmentWidget({ uploader, editable, onChanged }: TaskAttachmentProps) {
  const navigator = useNavigator();
  useListenable(uploader);
  // Made once per mount, so it keeps the uploader and onChanged of the first render. A parent that
  // passes a new function later does not reach the watch, so the first one must stay usable as
  // long as the widget is mounted.
  const [watch] = useState(() => new AttachmentWatch(uploader, onChanged));
  // Stops the watch when the widget unmounts.
  useEffect(() => () => watch.stop(), [watch]);
  const tasks = uploader.attachTasks;

  const add = async () => {
    // Counted at the tap from the uploader itself, not from the last render.
    const n = uploader.attachTasks.length;
    if (n >= kAttachmentLimit) {
      void showToast(kTextAttachLimit);
      return;
    }
    // The sheet is told how many places remain: with 7 attached it may return 2, and at 9 the
    // toast above has already ended the call.
    const picked = await showAttachmentSelectBottomSheet<AttachTask>(navigator, { limitCount: kAttachmentLimit - n });
    if (!picked) return;
    // The upload is started but not awaited, so the watch begins right after the call and does not
    // wait for the files to finish.
    void uploader.uploadAttaches(picked.map(withExtension));
    watch.start();
  };

  const open = (task: AttachTask) => {
    // A remote attachment prefers its local copy to its url; one added here is opened from the
    // file being uploaded. If neither gives a path, the toast below says it cannot be previewed.
    const path = task.isRemote ? (task.material.localPath ?? task.material.url) : task.uploadTask?.filePath;
    if (!path) {
      void showToast(kTextCannotPreview);
      return;
    }
    // The second argument is true for a file of this device's upload and false for a remote
    // attachment, even when that one is opened from its localPath.
    void showFilePreviewWithOtherAppBottomSheet(navigator, !task.isRemote, path, {
      fileName: task.name,
      fileSize: formatFileSize(task.size),
      type: task.fileType,
    });
  };

  // A card is keyed by its upload's id where it has one, so it keeps its identity when a card
  // before it is removed; the others fall back to mediaId and index.
  return (
    <TaskItemTitle
      icon="attachment"
      title={kTextAttachments}
      detailType={editable ? 'add' : 'other'}
      action={!editable && tasks.length === 0 ? <EmptyMark /> : undefined}
      onTitleTap={editable ? () => void add() : undefined}
      testId="task-attachments"
      content={
        tasks.length > 0 ? (
          <div className={styles.lines}>
            {tasks.map((t, i) => (
              <AttachUploadCard
                key={t.uploadTask?.taskId ?? `${t.mediaId ?? ''}-${i}`}
                task={t}
                index={i}
                showDelete={editable}
                onDelete={(task) => {
                  // The uploader drops the entry first and the watch starts afterwards, the same
                  // order as after adding or retrying.
                  uploader.remove(task);
                  watch.start();
                }}
                onTap={open}
                onRetry={(task) => {
                  // Like a first upload, a retry is not awaited.
                  void uploader.retry(task);
                  watch.start();
                }}
              />
            ))}
          </div>
        ) : undefined
      }
    />
  );
}
