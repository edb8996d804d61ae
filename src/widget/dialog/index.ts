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
export { pushModal, showModal, kDefaultBarrierColor } from './modal_route';
export type { ModalOptions } from './modal_route';
export { resolveNavigator, closeRoute, useCloseDialog } from './modal_context';
export type { ModalContext } from './modal_context';
