// The attachments of a topic's detail: restored once from the topic, added from the phone, the album or the library,
// uploaded by the page's own uploader, retried, removed, opened with another app; after each change the finished
// ones are sent as the topic's new attachment list.
import { useLayoutEffect, useReducer, useRef } from 'react';
import {
  getMaterialFileTypeFrom,
  MaterialStorageSource,
  type MSelectedMaterial,
} from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { formatDate10, formatFileSize } from '#/foundation/common';
import { useKeptState, useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { AttachTask, AttachTaskState, AttachUploadCard, AttachUploader } from '#/material_manage';
import { showAttachmentSelectBottomSheet, showFilePreviewWithOtherAppBottomSheet } from '#/widget/attachment';
import { TopicMaterials, TopicSubmitModel, type TopicDetailModel, type TopicMaterialsData } from '../model/topic_records';
import { EmptyMark, PanelIconButton, TopicPanel } from '../widget/topic_panel';
import { kErrAttachments, kNotViewable, kSectionAttachments } from '../topic_texts';
import styles from './topic_detail.module.css';

/** The name an attachment is shown by: a title without a dot takes the address's extension. */
export function attachmentName(m: TopicMaterialsData): string | undefined {
  // A title that already has a dot is kept whole, as is one with no address to learn from. For
  // "clip" at "a/b.mp4?x=1.2" the query is cut first, so its dot doesn't count, and the name
  // becomes "clip.mp4". An address without a dot leaves a bare trailing one: "clip.".
  const title = m.title;
  if (title === undefined || title.includes('.') || m.url === undefined) return title;
  const pieces = m.url.split('?')[0].split('.');
  return `${title}.${pieces.length >= 2 ? pieces[pieces.length - 1] : ''}`;
}

/**
 * Goes by the stored title, not by the name attachmentName builds: "clip.v2.mp4" asks for "mp4",
 * while a plain "clip" falls back to the record's own type.
 */
function fileTypeOf(m: TopicMaterialsData) {
  const title = m.title ?? '';
  const dot = title.lastIndexOf('.');
  return getMaterialFileTypeFrom(dot >= 0 ? title.slice(dot + 1) : m.type);
}

/**
 * Turns a stored attachment into the same kind of task an upload makes, so both share one list and
 * one card. It has no uploadTask, and finishedMaterials and the opening of a file tell by that
 * where its address lies.
 */
export function restoredTask(m: TopicMaterialsData): AttachTask {
  const material: MSelectedMaterial = {
    mediaId: m.id,
    fileType: fileTypeOf(m),
    title: attachmentName(m),
    localPath: m.url,
    url: m.url,
    duration: m.duration,
    progress: 0,
    coverUrl: m.cover,
    thumbnailLink: m.cover,
    fileSize: m.fileSize,
    processStatus: m.processStatus,
    storageSource: MaterialStorageSource.remote,
    createDate: m.createTime === undefined ? undefined : formatDate10(m.createTime),
  };
  const task = new AttachTask(material.fileType, material);
  task.isProcessing = m.processStatus === 'transcoding';
  return task;
}

/** The finished attachments as a submit sends them, in order. */
export function finishedMaterials(tasks: readonly AttachTask[]): TopicMaterials[] {
  // Tasks still uploading or failed are left out: of three tasks with one still running, two are
  // sent.
  return tasks
    .filter((t) => t.state === AttachTaskState.finish)
    .map((t) => {
      // A task without an upload carries its address in localPath, where restoredTask puts the
      // stored one; an uploaded task has it in its session. Changing what restoredTask writes
      // there would change what the next submit sends.
      const url = t.uploadTask === undefined ? t.material.localPath : t.uploadTask.session?.ossUrlPath;
      return new TopicMaterials(t.mediaId, url ?? '');
    });
}

/**
 * Keeps its own task list in the uploader and hands each change to onUpdate as a whole list, not
 * as a difference.
 */
export function TopicAttachmentSection({
  editable,
  topic,
  onUpdate,
}: {
  editable: boolean;
  topic: TopicDetailModel;
  onUpdate: (model: TopicSubmitModel, errTip: string) => Promise<void>;
}) {
  const navigator = useNavigator();
  const uploader = useKeptState(() => new AttachUploader());
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useListenable(uploader);
  // Runs while drawing, so the first draw already shows the stored attachments. Once the list
  // holds tasks, a topic read afresh leaves it alone, and running uploads outlive the reload after
  // another change.
  if (uploader.attachTasks.length === 0) {
    const materials = (topic.materials ?? []).filter((m): m is TopicMaterialsData => m !== null);
    if (materials.length > 0) uploader.reloadAttaches(materials.map(restoredTask));
  }
  // An upload's update is sent when it ends, after changes accepted meanwhile: it takes the version read last.
  const current = useRef(topic);
  useLayoutEffect(() => {
    current.current = topic;
  }, [topic]);
  // List and version are both read at the moment of the call, so a callback made in an earlier
  // draw still sends the present state.
  const send = () =>
    onUpdate(
      new TopicSubmitModel({
        materials: finishedMaterials(uploader.attachTasks),
        isCopy: false,
        version: current.current.version,
        topicId: current.current.topicId,
      }),
      kErrAttachments,
    );
  const add = async () => {
    const tasks = await showAttachmentSelectBottomSheet<AttachTask>(navigator);
    if (tasks === undefined) return;
    for (const t of tasks) {
      // Only entries with a media id and a dotless name are completed, "clip" with suffix "mp4" to
      // "clip.mp4". The cast is there because the field can't be assigned through its declared
      // type.
      if (t.mediaId !== undefined && t.name !== undefined && !t.name.includes('.')) {
        (t as { name: string }).name = `${t.name}.${t.material.suffix ?? ''}`;
      }
    }
    // Nothing is sent here: the update waits for onAllFinish, since finishedMaterials would skip
    // uploads still under way.
    await uploader.uploadAttaches(tasks, { onAllFinish: () => void send() });
  };
  const open = (task: AttachTask) => {
    const local = !task.isRemote;
    // An uploaded file is opened from its path on the phone, a remote one from its address. The
    // flag passed on with it tells the sheet which of the two it gets.
    const file = local ? task.uploadTask?.filePath : (task.material.localPath ?? task.material.url);
    if (file === undefined || file === '') {
      void showToast(kNotViewable);
      return;
    }
    void showFilePreviewWithOtherAppBottomSheet(navigator, local, file, {
      fileName: task.name,
      fileSize: formatFileSize(task.size),
      type: task.fileType,
    });
  };
  // One running upload hides the delete button on every card, not just on its own.
  const running = uploader.runningTasks.length > 0;
  const tasks = uploader.attachTasks;
  return (
    <TopicPanel
      icon="/assets/images/attachment.png"
      title={kSectionAttachments}
      testId="topic-attachments"
      action={editable ? <PanelIconButton kind="add" onTap={() => void add()} testId="topic-attach-add" /> : undefined}
      content={
        tasks.length === 0 ? (
          <EmptyMark />
        ) : (
          <div className={styles.attachments}>
            {tasks.map((t, i) => (
              <div key={i}>
                {i > 0 && <div className={styles.attachSeparator} />}
                <AttachUploadCard
                  task={t}
                  index={i}
                  showDelete={editable && !running}
                  onDelete={(task) => {
                    // Only the chosen one goes, whatever others share its (absent) library id.
                    uploader.remove(task);
                    // The redraw is only scheduled here; send reads the uploader's list in this
                    // same call, before the redraw happens.
                    repaint();
                    void send();
                  }}
                  onTap={open}
                  onRetry={(task) => void uploader.retry(task, { onTaskFinish: () => void send() })}
                />
              </div>
            ))}
          </div>
        )
      }
    />
  );
}
