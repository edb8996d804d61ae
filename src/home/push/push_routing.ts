// What a message leads to: one table for opened pushes, pushes received in front and taps in the message centre.
// A permission check runs first; then the type (and, for manuscript messages, the redirect) picks the action: a
// page, an incoming video call, or closing a call the other side gave up. Free functions, no state of their own.
import {
  AppBase,
  AppRuntime,
  RtcRole,
  rtcSlot,
  VideoCallEvent,
  VideoCallEventType,
  type RtcEndCallback,
} from '#/base/app';
import { enumDistributionTypeV2K } from '#/base/manuscript';
import type { Member } from '#/base/models';
import { PowerState } from '#/base/power_and_config/model';
import { showToast } from '#/base/toast';
import { checkMicAndCameraPermission, ContactsRequest } from '#/contacts';
import { currentTimeMillis, displayText } from '#/foundation/common';
import { loge, logi } from '#/foundation/logger';
import {
  kManuscriptPublishDetailsPage,
  navigateToManuscriptAudit,
  navigateToManuscriptDetailPage,
  navigateToManuscriptPublishAudit,
} from '#/manuscript/route';
import { navigateToTaskDetailPage } from '#/task_management';
import { navigateToTopicDetailPage } from '#/topic';
import { BizType, RedirectTo } from '../message/model/message_enums';
import type { MessageFeature, MessageTypeInfo } from '../message/state/message_routing';
import { navigateToNoPowerTip } from '../setting/route';
import { kMsgCallBusy, kMsgCallCancelled, kMsgCallEnded, kMsgCallTimedOut } from './push_texts';

export type PushData = Record<string, unknown>;

/** Push types of video calls; a push received in front has "-foreground" appended to its type. */
export const kVideoCallType = 'video-call';
export const kVideoCallCancelType = 'video-call-cancel';
export const kForegroundSuffix = '-foreground';

/** A call push is acted on only while it is younger than this. */
export const kVideoCallFreshMs = 35_000;

const nothing: MessageFeature['action'] = () => {};

function feature(type: string, action: MessageFeature['action']): MessageFeature {
  return { type, action };
}

/** An id or name from a push: a text, or a number written as text; anything else counts as absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const presentText = (value: unknown) => {
  const t = textOf(value);
  return t === undefined || t === '' ? undefined : t;
};

/** Only true counts as allowed; no policy is no permission. */
function granted(conf: { value: boolean | null }): boolean {
  return conf.value === true;
}

/** Every instance answers from the one process-wide cache, the root's included. */
const power = () => new PowerState();

/** Switches a shown call screen to its floating view so that a page opened over it is seen. */
function minimize(): void {
  rtcSlot.current.minimize();
}

/** The permission a message's target needs, when the user lacks it: the no-permission action. */
export function interceptByPower(info: MessageTypeInfo): MessageFeature | undefined {
  const p = power();
  let allowed = true;
  if (info.type === BizType.topic.type) allowed = granted(p.topicView);
  else if (info.type === BizType.manuscript.type && info.redirectTo === RedirectTo.draftAuditList) {
    allowed = granted(p.auditArticleView);
  } else if (info.type === BizType.manuscript.type && info.redirectTo === RedirectTo.publishAuditList) {
    allowed = granted(p.auditPublishView);
  }
  return allowed ? undefined : feature(info.type ?? '', jumpToPowerTipAction);
}

/** The feature of a message; never none. */
export function getMessageActions(info: MessageTypeInfo): MessageFeature {
  const intercepted = interceptByPower(info);
  if (intercepted) return intercepted;
  const type = info.type;
  if (type === undefined || info.isDeleted) return feature(type ?? '', nothing);
  switch (type) {
    case BizType.topic.type:
      return feature(type, jumpToTopicDetailAction);
    case BizType.task.type:
      return feature(type, jumpToTaskDetail);
    case BizType.manuscript.type:
      switch (info.redirectTo) {
        case RedirectTo.draftAuditList:
          return feature(type, jumpToManuscriptAuditList);
        case RedirectTo.draftDetail:
          return feature(type, draftDetail);
        case RedirectTo.publishAuditList:
          return feature(type, jumpToManuscriptPublishAuditList);
        case RedirectTo.publishDetail:
          return feature(type, jumpToManuscriptPublishAuditDetail);
        default:
          return feature(type, nothing);
      }
    /* eslint-disable no-restricted-syntax -- the routing's names, logged only */
    case kVideoCallType:
      return feature('视频通话-后台', (_id, data) => startCall(handleVideoCallOnBackground, data));
    case kVideoCallType + kForegroundSuffix:
      return feature('视频通话-前台', (_id, data) => startCall(handleVideoCallOnForeground, data));
    case kVideoCallCancelType:
      return feature('取消视频通话-后台', (_id, data) => handleVideoCallCancel(data));
    case kVideoCallCancelType + kForegroundSuffix:
      return feature('取消视频通话-前台', (_id, data) => handleVideoCallCancel(data));
    /* eslint-enable no-restricted-syntax */
    default:
      return feature(type, nothing);
  }
}

// ---- pages

/**
 * Opens a page by the push's own id, else by the id the message centre's entry names; neither opens nothing.
 * A push's id wins: an entry's data map never holds one.
 */
function openByIdOf(
  label: string,
  [id, data]: [string | undefined, PushData],
  fromPush: string | undefined,
  open: (id: string) => void,
) {
  logi(`push jump To ${label} Action: id = ${id}, data = ${JSON.stringify(data)}`);
  if (fromPush === undefined) {
    logi(`点击 消息列表 的跳转: id = ${id}`);
    if (id === undefined) return;
    open(id);
  } else {
    logi(`点击 push 的跳转: id = ${fromPush}`);
    open(fromPush);
  }
  minimize();
}

function jumpToTopicDetailAction(id: string | undefined, data: PushData): void {
  openByIdOf(
    'Topic Detail',
    [id, data],
    textOf(data.topicId),
    (topicId) => void navigateToTopicDetailPage(AppRuntime.context, topicId),
  );
}

function jumpToTaskDetail(id: string | undefined, data: PushData): void {
  const taskId = presentText(data.taskId) ?? (id === '' ? undefined : id);
  if (taskId === undefined) return;
  void navigateToTaskDetailPage(AppRuntime.context, taskId);
  minimize();
}

function draftDetail(id: string | undefined, data: PushData): void {
  openByIdOf(
    'Draft Detail',
    [id, data],
    textOf(data.manuScriptId),
    (manuscriptId) => void navigateToManuscriptDetailPage(AppRuntime.context, manuscriptId),
  );
}

function jumpToManuscriptAuditList(): void {
  void navigateToManuscriptAudit(AppRuntime.context, { initialIndex: 0 });
  minimize();
}

function jumpToManuscriptPublishAuditList(): void {
  void navigateToManuscriptPublishAudit(AppRuntime.context, { initialIndex: 0 });
  minimize();
}

function jumpToManuscriptPublishAuditDetail(_id: string | undefined, data: PushData): void {
  const applyId = textOf(data.applyId);
  const publishType = data.publishType;
  if (applyId === undefined || publishType === undefined || publishType === null) return;
  if (typeof publishType !== 'string') throw new TypeError(`publishType is not a text: ${JSON.stringify(publishType)}`);
  void kManuscriptPublishDetailsPage.open(AppRuntime.context, {
    applyId,
    distributionType: enumDistributionTypeV2K(publishType),
    manuscriptId: textOf(data.manuScriptId),
  });
  minimize();
}

function jumpToPowerTipAction(_id: string | undefined, data: PushData): void {
  logi('push jump To PermissionTip action');
  void navigateToNoPowerTip(AppRuntime.context, textOf(data.content), textOf(data.title));
  minimize();
}

/**
 * A web page's request to open a topic or a manuscript: the same permission check as a push; a topic opens
 * read-only unless the user may edit topics. Anything but those pages, or an id that is not one, opens nothing.
 */
export function openFromWebCall(page: string, id: string): void {
  if (!/^[\w-]{1,64}$/.test(id)) return;
  if (page === 'topic') {
    const intercepted = interceptByPower({ type: BizType.topic.type, isDeleted: false });
    if (intercepted) return intercepted.action(undefined, {});
    void navigateToTopicDetailPage(AppRuntime.context, id, { isReadOnly: !granted(power().topicEdit) });
  } else if (page === 'draft') {
    const info = { type: BizType.manuscript.type, redirectTo: RedirectTo.draftDetail, isDeleted: false };
    const intercepted = interceptByPower(info);
    if (intercepted) return intercepted.action(undefined, {});
    void navigateToManuscriptDetailPage(AppRuntime.context, id);
  } else {
    return;
  }
  minimize();
}

// ---- video calls

/** What a call push says about the call. */
interface CallPush {
  userId: string;
  deviceId: string | undefined;
  channelId: string;
  /** When the call was placed, in milliseconds since the epoch. */
  timestamp: number;
}

function readCallPush(data: PushData): CallPush {
  const userId = presentText(data.userId);
  const channelId = presentText(data.channelId);
  const stamp = textOf(data.timestamp)?.trim();
  if (userId === undefined) throw new Error('video-call push without a caller');
  if (channelId === undefined) throw new Error('video-call push without a channel');
  if (stamp === undefined || !/^-?\d+$/.test(stamp)) throw new Error(`video-call push without a readable timestamp`);
  return { userId, deviceId: presentText(data.deviceId), channelId, timestamp: Number(stamp) };
}

/** A call placed in the future (a wrong clock) is as stale as an old one. */
export function isCallFresh(timestamp: number, now: number = currentTimeMillis()): boolean {
  const age = now - timestamp;
  return age >= 0 && age < kVideoCallFreshMs;
}

interface Caller {
  push: CallPush;
  /** The caller's record, addressed to the device the call came from. */
  member: Member;
  userId: string;
  name: string;
}

function fire(type: VideoCallEventType): void {
  AppBase.eventBus.fire(new VideoCallEvent(type));
}

function dropKeyboardFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function startCall(handler: (data: PushData) => Promise<void>, data: PushData): void {
  void handler(data).catch((e: unknown) => loge(`video-call push failed: ${String(e)}`));
}

/**
 * The steps every incoming call push takes: fresh, caller known, not busy. Gives the caller, or undefined when
 * the call was answered here (timed out, or busy).
 */
async function callerOfFreshCall(data: PushData): Promise<Caller | undefined> {
  const push = readCallPush(data);
  if (!isCallFresh(push.timestamp)) {
    void showToast(kMsgCallTimedOut);
    return undefined;
  }
  const result = await ContactsRequest().getMemberInfo(push.userId);
  if (!result.success || !result.data) throw new Error(`caller ${push.userId} not found: ${result.response.msg}`);
  const member = result.data.copyWith({ deviceId: push.deviceId });
  if (!member.userId || !member.name) throw new Error(`caller ${push.userId} has no id or name`);
  // Read after the lookup: a call that started meanwhile counts.
  if (rtcSlot.current.isInCall()) {
    await ContactsRequest().cancelWithInCall(push.channelId, [member]);
    return undefined;
  }
  return { push, member, userId: member.userId, name: member.name };
}

function endCallback(caller: Caller): RtcEndCallback {
  return (channelId, message) => {
    if (channelId !== undefined) void showToast(displayText(message || `${caller.name}${kMsgCallEnded}`));
    fire(VideoCallEventType.end);
  };
}

function cancelAtServer(caller: Caller, channelId: string = caller.push.channelId): Promise<unknown> {
  return ContactsRequest().cancelVideoCall(channelId, [caller.member]);
}

/**
 * Asks for the microphone and the camera. Without the microphone the call is given up at the server (on either
 * path: the user never answered, so the caller hears that, not that the line is busy); with it the call screen
 * covers the app.
 */
async function withMicrophone(caller: Caller, show: (cameraEnabled: boolean) => void): Promise<void> {
  const [mic, camera] = (await checkMicAndCameraPermission()) ?? [false, false];
  if (!mic) {
    await cancelAtServer(caller);
    return;
  }
  dropKeyboardFocus();
  fire(VideoCallEventType.fullscreen);
  show(camera);
}

/** The push arrived while the app was in front: the banner rings, and answering opens the call screen. */
export async function handleVideoCallOnForeground(data: PushData): Promise<void> {
  logi(`>>> _handleVideoCallOnForeground, data = ${JSON.stringify(data)}`);
  const caller = await callerOfFreshCall(data);
  if (!caller) return;
  const { push, member, userId, name } = caller;
  fire(VideoCallEventType.notify);
  const answer = () =>
    withMicrophone(caller, (camera) =>
      rtcSlot.current.calling(
        push.channelId,
        AppRuntime.context,
        camera,
        endCallback(caller),
        () => fire(VideoCallEventType.end),
        RtcRole.called,
        member.avatarUrl,
        userId,
        name,
      ),
    );
  rtcSlot.current.notifyWaiting(
    AppRuntime.context,
    () => void answer().catch((e: unknown) => loge(`video-call answer failed: ${String(e)}`)),
    () => void cancelAtServer(caller),
    member.avatarUrl,
    userId,
    name,
  );
}

/** The user opened the notification of a call: after the microphone check, the full-screen incoming call. */
export async function handleVideoCallOnBackground(data: PushData): Promise<void> {
  logi(`>>> _handleVideoCallOnBackground, data = ${JSON.stringify(data)}`);
  const caller = await callerOfFreshCall(data);
  if (!caller) return;
  const { push, member, userId, name } = caller;
  await withMicrophone(caller, (camera) =>
    rtcSlot.current.waiting(
      push.channelId,
      AppRuntime.context,
      camera,
      endCallback(caller),
      (channelId) => {
        fire(VideoCallEventType.end);
        void cancelAtServer(caller, channelId);
      },
      member.avatarUrl,
      userId,
      name,
    ),
  );
}

/** The caller gave up, or found us busy: close what rings or shows, with a notice when there was something. */
export function handleVideoCallCancel(data: PushData): void {
  logi(`>>> _handleVideoCallCancel, data = ${JSON.stringify(data)}`);
  const reason = presentText(data.reason);
  const userName = textOf(data.userName) ?? '';
  const notice = displayText(userName + (reason === undefined ? kMsgCallCancelled : kMsgCallBusy));
  const tell = () => void showToast(notice);
  rtcSlot.current.cancel(tell);
  rtcSlot.current.notifyCancel(tell);
  fire(VideoCallEventType.end);
}
