export { KelvoDialog, kDialogContentPadding, kDialogOkStyle } from './kelvo_dialog';
export type { KelvoDialogProps, EdgeInsets } from './kelvo_dialog';
export {
  showAlertDialog,
  showMessageDialog,
  showConfirmDialog,
  showGalleryPermissionConfirmation,
  checkAndRequestPhotosPermission,
  showKelvoDialog,
} from './standard_dialogs';
export type { ConfirmOptions } from './standard_dialogs';
export { pushModal, showModal, prefetchModalFrame, prepareModalFrame } from './modal_route';
export { kDefaultBarrierColor, type ModalOptions } from './modal_options';
export { resolveNavigator, closeRoute, useCloseDialog } from './modal_context';
export type { ModalContext } from './modal_context';
