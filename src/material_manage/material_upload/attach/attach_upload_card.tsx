// One attachment of a topic or task: its cover or file icon, the name and size, and at the right the upload's
// progress or failure and the delete mark. A finished card opens, a failed one retries, an uploading one waits.
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useState } from 'react';
import { MaterialFileType } from '#/base/material_manage';
import { formatFileSize } from '#/foundation/common';
import { UploadStatus } from '../upload_task';
import { generateFileIcon } from '../../widget/material_file_icon';
import { kTextProcessing, kTextTranscoding, kTextUploadFailed } from '../upload_texts';
import { AttachTaskState, type AttachTask } from './attach_uploader';
import styles from './attach.module.css';

/**
 * The page owns the list and the card only reports taps. Without onTap or onDelete those taps do
 * nothing, while onRetry is required because a failed card has no other way forward.
 */
export interface AttachUploadCardProps {
  task: AttachTask;
  onDelete?: (task: AttachTask) => void;
  onTap?: (task: AttachTask) => void;
  onRetry: (task: AttachTask) => void;
  index: number;
  showDelete: boolean;
}

const kPlaceholder = '/assets/images/works_place_holder.png';

/**
 * Width and height in pixels. A type without an entry, such as audio or word, gets 20 by 20 in
 * Cover.
 */
const kIconSize: Partial<Record<MaterialFileType, [number, number]>> = {
  video: [40, 40],
  image: [40, 40],
  html: [34, 34],
  pdf: [28, 28],
  zip: [28, 28],
  txt: [28, 28],
  other: [20, 16],
};

/**
 * Shows the placeholder until the picture has loaded. The real image is mounted but hidden
 * meanwhile, since it must be in the page for onLoad or onError to fire; after a failure it is
 * taken out and the placeholder stays.
 */
function NetworkCover({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' && <img className={styles.fill} src={kPlaceholder} alt="" draggable={false} />}
      {state !== 'failed' && (
        <img
          className={styles.fill}
          style={state === 'loaded' ? undefined : { visibility: 'hidden' }}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}

/**
 * Tries three looks in order: the processing placeholder, a network picture, then a file icon.
 */
function Cover({ task }: { task: AttachTask }) {
  if (task.isProcessing) {
    return (
      <>
        <img className={styles.fill} src={kPlaceholder} alt="" draggable={false} />
        <span className={styles.processing}>
          <SpinLoading color="white" style={{ '--size': '12px' }} />
          <span>{kTextProcessing}</span>
        </span>
      </>
    );
  }
  // Only an http cover of an image or video is loaded from the network; a local thumbnail path
  // falls through to the icon below.
  const type = task.fileType;
  if (task.cover?.startsWith('http') && (type === MaterialFileType.image || type === MaterialFileType.video)) {
    return <NetworkCover url={task.cover} />;
  }
  // Reads the material's own type, not task.fileType, which falls back to image: a material
  // without a type gets the "other" icon at 20 by 16.
  const iconType = task.material.fileType ?? MaterialFileType.other;
  const [w, h] = kIconSize[iconType] ?? [20, 20];
  return generateFileIcon({ fileType: iconType, picture: task.cover ?? task.material.localPath, width: w, height: h });
}

/**
 * Null means nothing to show, for a library attachment or a finished upload. Otherwise the
 * fraction is rounded to whole percent: 0.456 reads 46%, and 0.996 already reads 100% while the
 * upload still runs. A waiting task without progress reads 0%.
 */
function progressLabel(task: AttachTask): string | null {
  const status = task.uploadTask?.status;
  if (task.isRemote || status === UploadStatus.Done) return null;
  if (status === UploadStatus.Failed) return kTextUploadFailed;
  return `${((task.uploadTask?.progress ?? 0) * 100).toFixed(0)}%`;
}

export function AttachUploadCard({ task, onDelete, onTap, onRetry, showDelete }: AttachUploadCardProps) {
  const label = progressLabel(task);
  const state = task.state;
  return (
    <div
      className={styles.card}
      onClick={() => {
        // An uploading card matches neither branch, so a tap on it does nothing.
        if (state === AttachTaskState.finish) onTap?.(task);
        else if (state === AttachTaskState.failed) onRetry(task);
      }}
      data-testid="attach-card"
      data-state={state}
    >
      <div className={styles.cover}>
        <Cover task={task} />
      </div>
      <div className={styles.content}>
        <span className={styles.name}>{task.name}</span>
        <span className={styles.size}>
          {task.size === undefined ? kTextTranscoding : (formatFileSize(task.size) ?? kTextTranscoding)}
        </span>
      </div>
      <div className={styles.tail}>
        {label === null ? (
          <span className={styles.noLabel} />
        ) : (
          <span className={label === kTextUploadFailed ? styles.failed : styles.progress} data-testid="attach-progress">
            {label}
          </span>
        )}
        {showDelete ? (
          <button
            type="button"
            className={styles.delete}
            onClick={(e) => {
              // Without this the click would also reach the card, and deleting a failed attachment
              // would retry it as well.
              e.stopPropagation();
              onDelete?.(task);
            }}
            data-testid="attach-delete"
          >
            <img src="/assets/images/clear_search.png" width={16} height={16} alt="" draggable={false} />
          </button>
        ) : (
          <span className={styles.noDelete} />
        )}
      </div>
    </div>
  );
}
