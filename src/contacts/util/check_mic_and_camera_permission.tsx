// Makes sure the microphone and the camera may be used before a video call. Answers [microphone, camera] granted,
// or null when the question was dismissed without a button. Callers go on only with the microphone.
import { showToast } from '#/base/toast';
import { isGrantedStatus, openAppSettings, permissionStatus, requestPermission } from '#/platform/permissions';
import { KelvoDialog, resolveNavigator, showKelvoDialog, useCloseDialog, type ModalContext } from '#/widget/dialog';
import {
  kMsgMicPermanentlyDenied,
  kMsgNoCamera,
  kMsgNoMic,
  kMsgNoMicAndCamera,
  kTextCancel,
  kTextGoToSettings,
  kTextSkip,
} from '../contacts_texts';
import styles from './check_mic_and_camera_permission.module.css';

export type MicAndCamera = [microphoneGranted: boolean, cameraGranted: boolean];

/** The settings page opens this long after the question closes, so the user leaves from the page. */
export const kOpenSettingsDelayMs = 250;

function MissingPermissionDialog({ mic, camera }: { mic: boolean; camera: boolean }) {
  const close = useCloseDialog<MicAndCamera>();
  const message = !mic && !camera ? kMsgNoMicAndCamera : !mic ? kMsgNoMic : kMsgNoCamera;
  return (
    <KelvoDialog
      content={<div className={styles.message}>{message}</div>}
      textCancel={mic ? kTextSkip : kTextCancel}
      textOk={kTextGoToSettings}
      onCancel={() => close([mic, camera])}
      onOk={() => {
        close([false, camera]);
        setTimeout(() => void openAppSettings(), kOpenSettingsDelayMs);
      }}
    />
  );
}

export async function checkMicAndCameraPermission(context?: ModalContext): Promise<MicAndCamera | null> {
  const micStatus = await permissionStatus('microphone');
  const cameraStatus = await permissionStatus('camera');
  if (isGrantedStatus(micStatus) && isGrantedStatus(cameraStatus)) return [true, true];
  if (!isGrantedStatus(micStatus) && micStatus === 'permanentlyDenied') {
    void showToast(kMsgMicPermanentlyDenied);
    return [false, isGrantedStatus(cameraStatus)];
  }
  const [micAnswer, cameraAnswer] = await Promise.all([requestPermission('microphone'), requestPermission('camera')]);
  const mic = isGrantedStatus(micAnswer);
  const camera = isGrantedStatus(cameraAnswer);
  if (mic && camera) return [true, true];
  const answer = await showKelvoDialog<MicAndCamera>(
    resolveNavigator(context),
    () => <MissingPermissionDialog mic={mic} camera={camera} />,
    { name: 'micAndCameraPermission' },
  );
  return answer ?? null;
}
