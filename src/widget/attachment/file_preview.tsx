// An attachment the app cannot show itself goes to another app: at once when it is on the device, otherwise after
// the user has downloaded it from the preview sheet into the download folder.
import { showToast } from '#/base/toast';
import { useEffect, useRef, useState } from 'react';
import { logex } from '#/foundation';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { openFileWithOtherApp } from '#/platform/open_file';
import { R } from '#/resource';
import { resolveNavigator, useCloseDialog, type ModalContext } from '../dialog/modal_context';
import { checkAndRequestPhotosPermission } from '../dialog/standard_dialogs';
import { useScreenHeight } from '../sheets/use_screen_height';
import type { AttachmentFileType } from './attachment_types';
import { FileIcon } from './file_icon';
import { attachmentSaveName, attachmentSavePath, fileExists } from './save_path';
import { TaskDownloadProvider } from './task_download_provider';
import {
  fileSizeLine,
  kMsgUnsafeFileName,
  kTextAttachment,
  kTextClose,
  kTextDownloadToLocal,
  kTextOpen,
} from '../widget_texts';
import styles from './file_preview.module.css';

// The panel's top moves from the bottom edge to this share of the screen height, in this time.
const kTopInsetShare = 0.08;
const kMoveInMs = 150;

export interface FilePreviewProps {
  path: string;
  fileSize?: string | null;
  fileName: string;
  type?: AttachmentFileType | null;
  isLocal: boolean;
}

function savePathOf(props: FilePreviewProps): Promise<string> {
  return props.isLocal ? Promise.resolve(props.path) : attachmentSavePath(props.fileName, props.path);
}

function ProgressBar({ provider, downloading }: { provider: TaskDownloadProvider; downloading: boolean }) {
  useListenable(provider);
  if (!downloading || provider.progress === 1) return null;
  if (provider.indeterminate) return <div className={styles.progressIndeterminate} data-testid="download-progress" />;
  return (
    <div
      className={styles.progress}
      style={{ width: `${provider.progress * 100}%` }}
      data-testid="download-progress"
      role="progressbar"
      aria-valuenow={Math.round(provider.progress * 100)}
    />
  );
}

export function FilePreviewWidget(props: FilePreviewProps) {
  const { fileName, fileSize, type, path } = props;
  const closeDialog = useCloseDialog<void>();
  const screenHeight = useScreenHeight();
  // Closing the sheet stops its download and disposes the provider, so late reports reach nobody; a second mount
  // (development's strict mode) gets a fresh one.
  const provider = useOwnedNotifier(() => new TaskDownloadProvider());
  const [topInset, setTopInset] = useState<number | null>(null);
  const [hidden, setHidden] = useState(true);
  const [downloading, setDownloadingState] = useState(false);
  // The flag as the press handlers see it, even before React has drawn the last change.
  const downloadingRef = useRef(false);
  const mounted = useRef(true);
  const propsRef = useRef(props);
  propsRef.current = props;
  useListenable(provider);

  const setDownloading = (value: boolean) => {
    downloadingRef.current = value;
    if (mounted.current) setDownloadingState(value);
  };

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => setTopInset(kTopInsetShare));
    const shown = setTimeout(() => mounted.current && setHidden(false), kMoveInMs);
    let live = true;
    void (async () => {
      try {
        const savePath = await savePathOf(propsRef.current);
        if ((await fileExists(savePath)) && live) provider.setProgress(1);
      } catch (e) {
        logex(e);
      }
    })();
    return () => {
      live = false;
      mounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(shown);
      provider.cancelDownload();
    };
  }, [provider]);

  const close = () => closeDialog();

  const openWithOtherApp = async () => {
    try {
      await openFileWithOtherApp(await savePathOf(propsRef.current));
    } catch (e) {
      logex(e);
    }
  };

  const downloadToLocal = async () => {
    if (downloadingRef.current) {
      provider.cancelDownload();
      setDownloading(false);
      return;
    }
    setDownloading(true);
    let savePath: string;
    try {
      savePath = await savePathOf(propsRef.current);
    } catch (e) {
      logex(e);
      setDownloading(false);
      void showToast(kMsgUnsafeFileName);
      return;
    }
    if (!downloadingRef.current || !mounted.current) return;
    await provider.startDownload(
      () => setDownloading(false),
      savePath,
      propsRef.current.path,
      (error) => {
        if (error !== undefined) logex(error);
        setDownloading(false);
        if (mounted.current) void showToast(R.string.download_failed_retry);
      },
    );
  };

  const done = provider.progress === 1;
  const label = downloading ? R.string.cancel_download : done ? kTextOpen : kTextDownloadToLocal;
  const top = topInset === null ? screenHeight : topInset * screenHeight;

  return (
    <div
      className={styles.panel}
      style={{ top, transitionDuration: `${kMoveInMs}ms`, visibility: hidden ? 'hidden' : undefined }}
      data-testid="file-preview-sheet"
      data-state={downloading ? 'downloading' : done ? 'done' : 'idle'}
    >
      <div className={styles.titleBar}>
        <button type="button" className={styles.close} aria-label={kTextClose} onClick={close}>
          <img src="assets/images/close_black.png" alt="" width={20} height={20} draggable={false} />
        </button>
        <span className={styles.title}>{kTextAttachment}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.tile} data-testid="file-icon" data-type={type ?? 'other'}>
          <FileIcon type={type} path={path} />
        </div>
        <div className={styles.fileName}>{fileName}</div>
        <div className={styles.fileSize}>{fileSizeLine(fileSize ?? '')}</div>
      </div>
      <div className={styles.progressTrack}>
        <ProgressBar provider={provider} downloading={downloading} />
      </div>
      <button
        type="button"
        className={styles.action}
        data-testid="file-preview-action"
        onClick={() => void (done && !downloadingRef.current ? openWithOtherApp() : downloadToLocal())}
      >
        {label}
      </button>
    </div>
  );
}

export interface FilePreviewOptions {
  fileName?: string | null;
  fileSize?: string | null;
  type?: AttachmentFileType | null;
}

// One preview per file at a time: a second tap on the same attachment joins the first instead of opening a second
// sheet with a second download.
const inFlight = new Map<string, Promise<void>>();

async function runFilePreview(
  context: ModalContext,
  isLocal: boolean,
  path: string,
  { fileName, fileSize, type }: FilePreviewOptions,
): Promise<void> {
  if (!(await checkAndRequestPhotosPermission(context))) return;
  if (isLocal) {
    await openFileWithOtherApp(path);
    return;
  }
  const name = attachmentSaveName(fileName);
  if (name === null) {
    void showToast(kMsgUnsafeFileName);
    return;
  }
  const savePath = await attachmentSavePath(name, path);
  if (await fileExists(savePath)) {
    await openFileWithOtherApp(savePath);
    return;
  }
  const navigator = resolveNavigator(context);
  await navigator.pushRoute<void>({
    name: 'filePreviewSheet',
    kind: 'dialog',
    transition: 'none',
    barrierDismissible: false,
    build: () => (
      <FilePreviewWidget path={path} fileName={fileName ?? name} fileSize={fileSize} type={type} isLocal={false} />
    ),
  }).popped;
}

/**
 * Hands the file to another app, downloading a remote one first through the preview sheet. Completes when the file
 * was handed on, when the permission was refused, or when the sheet closes; problems are shown, never thrown.
 */
export function showFilePreviewWithOtherAppBottomSheet(
  context: ModalContext,
  isLocal: boolean,
  path: string,
  options: FilePreviewOptions = {},
): Promise<void> {
  const key = `${isLocal ? 'local' : 'remote'}\n${path}`;
  const running = inFlight.get(key);
  if (running) return running;
  const run = runFilePreview(context, isLocal, path, options)
    .catch((e: unknown) => logex(e))
    .finally(() => inFlight.delete(key));
  inFlight.set(key, run);
  return run;
}
