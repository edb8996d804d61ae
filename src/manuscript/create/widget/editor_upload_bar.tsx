// The upload's progress along the top of an image: a 2-high blue bar as wide as the upload has come. Once the
// image has nothing left to upload (a library image, or a device image whose upload is done), the page is told
// after every drawing, as its rebuilds tell the transcode watch.
import { useEffect } from 'react';
import { UploadStatus, type UploadTask } from '#/material_manage/material_upload';
import styles from './editor_widgets.module.css';

export interface EditorUploadBarProps {
  isLocal: boolean;
  task: UploadTask | undefined;
  /** The width of the whole image. */
  span: number;
  onSettled: () => void;
}

export function EditorUploadBar({ isLocal, task, span, onSettled }: EditorUploadBarProps) {
  const uploading = isLocal && task !== undefined && task.status !== UploadStatus.Done;
  useEffect(() => {
    if (!uploading) onSettled();
  });
  const width = uploading ? Math.max(0, Math.min(1, task.progress)) * span : 0;
  return <div className={styles.uploadBar} style={{ width }} data-testid="editor-upload-bar" />;
}
