// Development only: a page of attachments as a topic page holds them, for looking at the cards and for the
// scenarios. "添加7个附件" writes seven files of known size and uploads them; a failed card retries on a tap.
import { useState } from 'react';
import { MaterialFileType, MaterialStorageSource } from '#/base/material_manage';
import { materialDirPath } from '#/foundation';
import { useKeptState, useListenable } from '#/platform/listenable';
import { fileSystem } from '#/platform/fs';
import { AttachTask, AttachUploader } from '../attach/attach_uploader';
import { AttachUploadCard } from '../attach/attach_upload_card';

/**
 * Name and type of each file to write. Audio, word and excel have no icon size of their own, so
 * they show the card's 20 by 20 fallback.
 */
const kKinds: Array<[string, MaterialFileType]> = [
  ['采访.mp4', MaterialFileType.video],
  ['现场.jpg', MaterialFileType.image],
  ['提纲.pdf', MaterialFileType.pdf],
  ['录音.mp3', MaterialFileType.audio],
  ['稿件.docx', MaterialFileType.word],
  ['数据.xlsx', MaterialFileType.excel],
  ['素材.zip', MaterialFileType.zip],
];

export function AttachDemoPage() {
  // The uploader changes its lists and tasks in place, so the page redraws on its notices, not on
  // new state.
  const uploader = useKeptState(() => new AttachUploader());
  useListenable(uploader);
  // Null until onAllFinish has been called, shown as empty text so that a scenario can tell "not
  // yet" from false.
  const [allFinished, setAllFinished] = useState<boolean | null>(null);

  // Each press writes the same seven paths again and adds seven new tasks. Two presses make 14; a
  // third would make 21, over the limit of 20, so that batch is refused after its files were
  // written.
  const add = async () => {
    const dir = `${await materialDirPath()}/attach_demo`;
    const tasks: AttachTask[] = [];
    for (const [name, fileType] of kKinds) {
      const localPath = `${dir}/${name}`;
      // 1 MiB, used both for the bytes written and for the size the card shows.
      const size = 1024 * 1024;
      await fileSystem().writeBytes(localPath, new Uint8Array(size).fill(name.length));
      tasks.push(
        new AttachTask(fileType, {
          localPath,
          name,
          title: name,
          fileType,
          fileSize: size,
          storageSource: MaterialStorageSource.local,
        }),
      );
    }
    // Five of the seven start at once and two wait. The await ends when they are queued; the
    // result arrives later through setAllFinished.
    await uploader.uploadAttaches(tasks, { onAllFinish: setAllFinished });
  };

  // Cards are keyed by the upload's task id, so a retried one keeps its card when it moves to the
  // end of the list. No onTap is passed, so tapping a finished card does nothing.
  return (
    <div
      style={{ padding: '16px', height: '100%', overflowY: 'auto', background: '#f7f8fa' }}
      data-testid="attach-demo"
    >
      <button type="button" onClick={() => void add()} data-testid="attach-demo-add">
        添加7个附件
      </button>
      <div data-testid="attach-demo-running">{uploader.runningTasks.length}</div>
      <div data-testid="attach-demo-finished">{allFinished === null ? '' : String(allFinished)}</div>
      <div style={{ background: '#fff', borderRadius: 8, padding: '0 12px', marginTop: 12 }}>
        {uploader.attachTasks.map((t, i) => (
          <AttachUploadCard
            key={t.uploadTask?.taskId ?? i}
            task={t}
            index={i}
            showDelete
            onDelete={(task) => uploader.remove(task)}
            onRetry={(task) => void uploader.retry(task)}
          />
        ))}
      </div>
    </div>
  );
}
