// The ready-made dialogs feature code calls: alert, message, confirm, and the photo-album permission pair.
import type { CSSProperties } from 'react';
import { isIOS } from '#/platform/platform';
import { isGrantedStatus, openAppSettings, requestPermission } from '#/platform/permissions';
import { R } from '#/resource';
import { kMsgNoAlbumAccess, kTextGotIt, kTextGoToSettings } from '../widget_texts';
import { KelvoDialog, kDialogContentPadding } from './kelvo_dialog';
import { resolveNavigator, useCloseDialog, type ModalContext } from './modal_context';
import { showModal } from './modal_route';
import styles from './standard_dialogs.module.css';

/** Shows any dialog content (usually a KelvoDialog) as a modal route; none when dismissed. */
export function showKelvoDialog<R>(
  context: ModalContext,
  build: () => React.ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<R | undefined> {
  return showModal<R>(context, { position: 'center', build, ...options });
}

function ErrorOutlineIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" width={25} height={25} aria-hidden="true">
      <path
        fill="currentColor"
        d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
      />
    </svg>
  );
}

function SingleButtonDialog({ text, icon }: { text: string; icon: boolean }) {
  const close = useCloseDialog<void>();
  return (
    <KelvoDialog
      isShowCancel={false}
      textOk={R.string.ok}
      onOk={() => close()}
      content={
        <div className={styles.column}>
          {icon && <ErrorOutlineIcon />}
          <div className={styles.gap20} />
          <div className={styles.text16}>{text}</div>
          <div className={styles.gap10} />
        </div>
      }
    />
  );
}

/** A blocking error or warning with a single "确定"; completes when it closes. */
export async function showAlertDialog(context: ModalContext, message: string): Promise<void> {
  await showKelvoDialog<void>(context, () => <SingleButtonDialog text={message} icon />, { name: 'alertDialog' });
}

/** A plain notice of any value's text form; completes when it closes. */
export async function showMessageDialog(context: ModalContext, value: unknown): Promise<void> {
  const text = value === undefined || value === null ? 'null' : String(value);
  await showKelvoDialog<void>(context, () => <SingleButtonDialog text={text} icon={false} />, {
    name: 'messageDialog',
  });
}

export interface ConfirmOptions {
  /** A line under the title. */
  message?: string;
  textOk?: string;
  textCancel?: string;
  okStyle?: CSSProperties;
}

function ConfirmDialog({ title, options }: { title: string; options: ConfirmOptions }) {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={title}
      message={options.message}
      textOk={options.textOk}
      textCancel={options.textCancel}
      textOkStyle={options.okStyle}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

/** True for OK, false for cancel, none after a barrier tap or back (callers treat it as a refusal). */
export function showConfirmDialog(
  context: ModalContext,
  title: string,
  options: ConfirmOptions = {},
): Promise<boolean | undefined> {
  return showKelvoDialog<boolean>(context, () => <ConfirmDialog title={title} options={options} />, {
    name: 'confirmDialog',
  });
}

function GalleryPermissionDialog() {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={R.string.no_album_permission}
      message={kMsgNoAlbumAccess}
      contentPadding={kDialogContentPadding}
      textOk={kTextGoToSettings}
      textCancel={kTextGotIt}
      onOk={() => {
        // Close first: the user comes back from the settings to the page, not to this question.
        close(false);
        void openAppSettings();
      }}
      onCancel={() => close(true)}
    />
  );
}

/** True for "知道了" (go on without the album); false for "去设置" or any other dismissal. */
export async function showGalleryPermissionConfirmation(context: ModalContext): Promise<boolean> {
  const result = await showKelvoDialog<boolean>(context, () => <GalleryPermissionDialog />, {
    name: 'galleryPermission',
  });
  return result === true;
}

/**
 * Asks for album access (storage and photos in one go). A refusal completes with false at once and leaves
 * the explanation on the root navigator; an error of the permission facility reaches the caller.
 */
export async function checkAndRequestPhotosPermission(context?: ModalContext): Promise<boolean> {
  const [storage, photos] = await Promise.all([requestPermission('storage'), requestPermission('photos')]);
  const granted = isIOS() ? isGrantedStatus(photos) : storage === 'granted';
  if (!granted) void showGalleryPermissionConfirmation(resolveNavigator(context));
  return granted;
}
