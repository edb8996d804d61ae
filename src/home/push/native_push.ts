// The program's front of the native push component. It calls the component on one channel (binding the device to
// the user, unbinding, the push id, the icon's badge) and answers the component's calls on another: a notification
// the user opened, a push that arrived while the app was in front, a web page's request to open a topic or a
// manuscript, and whether the app is in front. What a push opens is the routing's choice.
import { AppBase, rtcSlot } from '#/base/app';
import { showToast } from '#/base/toast';
import { AuthState, navigateToSignIn } from '#/base/user';
import { isJsonObject, looseText, optText, required } from '#/foundation/common';
import { logi, logw } from '#/foundation/logger';
import { AppLifecycleStateEvent } from '#/framework';
import type { StreamSubscription } from '#/platform/async';
import { currentLifecycleState } from '#/platform/app_lifecycle';
import { MethodChannel } from '#/platform/channel';
import { isAndroid, isIOS } from '#/platform/platform';
import { registerTestReset } from '#/platform/test_reset';
import { navigateToMessagePage } from '../message/route';
import type { MessageTypeInfo } from '../message/state/message_routing';
import { loadPushRouting } from './load_push_routing';
import type { PushData } from './push_routing';
import { kMsgNotSignedIn } from './push_texts';
import { kNativePush, kNativePushChannelName, pushDeviceId } from './push_device_id';

export { kNativePushChannelName };
export const kVexoPushChannelName = 'kelvo_bridge/vexo_push';

const kVexoPush = new MethodChannel(kVexoPushChannelName);

let _init = false;
let _isOnForeground = true;
let _appStateSubs: StreamSubscription | null = null;

registerTestReset(() => {
  _init = false;
  _isOnForeground = true;
  _appStateSubs?.cancel();
  _appStateSubs = null;
});

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object') return 'Map';
  return typeof value;
}

/** A payload value written as text; absent is "null", which no route names. */
function wireText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function describe(args: unknown): string {
  return typeof args === 'string' ? args : JSON.stringify(args ?? null);
}

const dataOf = (args: unknown): unknown => (isJsonObject(args) ? args.data : undefined);

/** Reloads the signed-in state; nobody signed in goes to the login page first. */
async function isLoginState(): Promise<boolean> {
  await AuthState().initFromCache();
  if (!AuthState().signed) await navigateToSignIn();
  return AuthState().signed;
}

function openMessageCentre(minimize: boolean): void {
  if (minimize) rtcSlot.current.minimize();
  void navigateToMessagePage(null);
}

/** A tapped notification: its payload through the routing, or the message centre when it has none. */
async function handlePushMessageClick(method: string, args: unknown, minimize: boolean): Promise<void> {
  logi(`vexo on push call：${describe(args)}`);
  if (args === 'title') {
    openMessageCentre(minimize);
    return;
  }
  const raw = dataOf(args);
  let data: unknown;
  if (typeof raw === 'string') {
    try {
      data = JSON.parse(raw);
    } catch (e) {
      logw(`vexo on push call data decode error: ${String(e)}`);
    }
  }
  logi(`---data type: ${kindOf(data)}`);
  logi(`push data: ${describe(data)};  jsonMap.type = ${kindOf(isJsonObject(data) ? data.type : undefined)}`);
  // Only an object says what to open; anything else is as good as no data.
  if (!isJsonObject(data)) {
    logw(`vexo on push call error: ${method}`);
    openMessageCentre(minimize);
    return;
  }
  const info: MessageTypeInfo = { type: wireText(data.type), redirectTo: wireText(data.redirectTo), isDeleted: false };
  const feature = (await loadPushRouting()).getMessageActions(info);
  logi(`push feature: ${feature.type}, push type: ${info.type}, action: ${feature.action.name || 'action'}`);
  feature.action(undefined, data);
}

async function onClickedPushNotification(method: string, args: unknown): Promise<void> {
  if (await isLoginState()) {
    try {
      await handlePushMessageClick(method, args, true);
    } catch (e) {
      logw(`---- push open page error: ${String(e)}`);
    }
  } else {
    void showToast(kMsgNotSignedIn);
    logi('native push msg ： not login');
  }
}

/** The notification's own texts, logged only. */
function displayTexts(map: PushData): [unknown, unknown] {
  if (isAndroid()) return [map.title, map.body];
  if (isIOS()) {
    const aps = isJsonObject(map.aps) ? map.aps : {};
    const alert = isJsonObject(aps.alert) ? aps.alert : {};
    return [alert.title, alert.body];
  }
  return [undefined, undefined];
}

/** A push while the app is in front: only the video-call types act on it. A bad payload is an error reply. */
async function onReceivePushNotification(args: unknown): Promise<void> {
  if (!(await isLoginState())) {
    logi('native push msg ： not login');
    return;
  }
  const raw = dataOf(args);
  logi(`push data: ${describe(raw)};  jsonMap.type = ${kindOf(raw)}`);
  if (raw === undefined || raw === null) return;
  if (typeof raw !== 'string') throw new TypeError('push data is not a text');
  const map: unknown = JSON.parse(raw);
  if (!isJsonObject(map)) throw new TypeError('push data is not a JSON object');
  const type = required(optText, map, 'type');
  const { getMessageActions, kForegroundSuffix } = await loadPushRouting();
  const [title, body] = displayTexts(map);
  logi(`push msg title: ${describe(title)};  content= ${describe(body)}`);
  const info: MessageTypeInfo = {
    type: type + kForegroundSuffix,
    redirectTo: wireText(map.redirectTo),
    isDeleted: false,
  };
  getMessageActions(info).action(undefined, map);
}

/** A web page asks to open a topic or a manuscript: {page, query: "…id=…"}. */
async function onWebCall(args: unknown): Promise<void> {
  logi(`on web call: ${describe(args)}`);
  if (!(await isLoginState())) {
    logi('native push msg ： not login');
    return;
  }
  const data = dataOf(args);
  if (!isJsonObject(data)) return;
  const page = looseText(data, 'page');
  const query = looseText(data, 'query');
  if (page === undefined || query === undefined || !query.includes('id=')) return;
  const id = new URLSearchParams(query.replace(/^[^?]*\?/, '')).get('id');
  if (id) (await loadPushRouting()).openFromWebCall(page, id);
}

async function handleCall(method: string, args: unknown): Promise<unknown> {
  logi(`vexo handle ReceivePushCall: ${describe(args)} --- ${method}`);
  switch (method) {
    case 'isOnForeground':
      return _isOnForeground;
    case 'onClickedPushNotification':
      await onClickedPushNotification(method, args);
      return 'ok';
    case 'onReceivePushNotification':
      await onReceivePushNotification(args);
      return 'ok';
    case 'onWebCall':
      await onWebCall(args);
      return 'ok';
    default:
      return 'ok';
  }
}

export class NativePush {
  private constructor() {}

  /** Once per process: follows the app's lifecycle and answers the component's calls from then on. */
  static init(): void {
    if (_init) return;
    _init = true;
    logi('推送  --  init  true');
    _isOnForeground = currentLifecycleState() === 'resumed';
    _appStateSubs?.cancel();
    _appStateSubs = AppBase.eventBus.on(AppLifecycleStateEvent).listen((e) => {
      _isOnForeground = e.state === 'resumed';
    });
    kVexoPush.setMethodCallHandler(handleCall);
  }

  /** Binds the device's push registration to the user (decimal id), or to nobody. */
  static async register(userId: string | undefined): Promise<void> {
    logi(`初始化推送通知：${userId}`);
    await kNativePush.invokeMethod('init', { userId: userId ?? null });
  }

  static async unRegister(): Promise<void> {
    logi('推送解绑');
    await kNativePush.invokeMethod('destroy');
  }

  /** The device's push id. */
  static getDeviceId(): Promise<string | undefined> {
    return pushDeviceId();
  }

  static async setApplicationIconBadgeNumber(badgeNumber: string): Promise<void> {
    logi(`设置未读数量：${badgeNumber}`);
    await kNativePush.invokeMethod('setApplicationIconBadgeNumber', { badgeNumber });
  }
}
