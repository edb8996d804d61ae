// What the private-cloud pages do when the user connects, scans or goes back to the public cloud, apart from how
// the pages look. Everything outside (request, dialogs, toasts, the result page) comes in as a dependency.
import { displayText } from '#/foundation/common';
import type { HttpClientResult } from '#/foundation/network';
import type { AioHostModel } from '../model/aio_host_model';
import { doSwitchAIOHost, PrivateCloudHostConfig } from '../private_cloud_host_config';
import { checkAIOHost, isRefusedPlainHttp } from './aio_host_check';
import {
  kMsgConnecting,
  kMsgEmptyCapture,
  kMsgHttpsOnly,
  kMsgNoQrInImage,
  kMsgNotAnAddress,
  kMsgRecognising,
  kMsgSwitchToPublic,
  kMsgUnacceptedDomain,
  kTextConfirmConnect,
} from '../aio_texts';

export {
  kMsgConnecting,
  kMsgRecognising,
  kMsgEmptyCapture,
  kMsgNoQrInImage,
  kMsgNotAnAddress,
  kMsgSwitchToPublic,
  kMsgUnacceptedDomain,
};

export const kReloadResult = 'reload';

/** A deployment's name or address in the confirmation is cut after this many characters. */
export const kShownNameMaxChars = 60;

export function confirmConnectTitle(model: AioHostModel): string {
  return kTextConfirmConnect(
    displayText(model.domainName, kShownNameMaxChars),
    displayText(model.domain.trim(), kShownNameMaxChars),
  );
}

export interface AioFlowDeps {
  getServerName(domain: string): Promise<HttpClientResult<AioHostModel>>;
  /** Shows the loading overlay; the returned function hides it. */
  showLoading(message: string): () => void;
  /** Shows a toast; settles once it has disappeared. */
  toast(message: string): Promise<void>;
  confirm(title: string): Promise<boolean | undefined>;
}

/** A reply the pages may act on: success with an address the app accepts. A refusal is already shown. */
async function acceptedReply(deps: AioFlowDeps, result: HttpClientResult<AioHostModel>): Promise<AioHostModel | null> {
  if (!result.success || !result.data) {
    await deps.toast(result.response.msg);
    return null;
  }
  if (!checkAIOHost(result.data.domain)) {
    await deps.toast(kMsgUnacceptedDomain);
    return null;
  }
  return result.data;
}

/**
 * The setting page's "连接": asks the domain-map service about the field's text as typed, shows the deployment
 * found for confirmation and switches to it. "reload" after a switch, else none (the page stays).
 */
export async function connectTypedHost(deps: AioFlowDeps, text: string): Promise<string | undefined> {
  const hide = deps.showLoading(kMsgConnecting);
  let result: HttpClientResult<AioHostModel>;
  try {
    result = await deps.getServerName(text);
  } finally {
    hide();
  }
  const model = await acceptedReply(deps, result);
  if (!model) return undefined;
  if ((await deps.confirm(confirmConnectTitle(model))) !== true) return undefined;
  await doSwitchAIOHost(model.sourceId, model.domainName, model.domain);
  return kReloadResult;
}

export interface ScanFlowDeps extends AioFlowDeps {
  /** Opens the result page; settles with what it closes with. */
  openResultPage(id: string, name: string, host: string): Promise<unknown>;
  /** Scanning goes on (after a refused capture, once its toast is gone). */
  resume(): void;
}

/**
 * A decoded text of the scanner. Settles with what the scanner page closes with, or `null` when the page stays
 * open (scanning then resumes).
 */
export async function scanResultProcess(deps: ScanFlowDeps, decoded: string): Promise<unknown> {
  const text = decoded.trim();
  if (text === '') return refuse(deps, kMsgEmptyCapture);
  if (!checkAIOHost(text)) return refuse(deps, isRefusedPlainHttp(text) ? kMsgHttpsOnly : kMsgNotAnAddress);
  const hide = deps.showLoading(kMsgRecognising);
  let result: HttpClientResult<AioHostModel>;
  try {
    result = await deps.getServerName(text);
  } finally {
    hide();
  }
  const model = await acceptedReply(deps, result);
  if (!model) {
    deps.resume();
    return null;
  }
  const closedWith = await deps.openResultPage(model.sourceId, model.domainName, model.domain);
  return closedWith === kReloadResult ? kReloadResult : undefined;
}

async function refuse(deps: ScanFlowDeps, message: string): Promise<null> {
  await deps.toast(message);
  deps.resume();
  return null;
}

/** The result page's "连接". */
export async function connectScannedHost(
  deps: Pick<AioFlowDeps, 'showLoading'>,
  id: string,
  name: string,
  host: string,
): Promise<string> {
  const hide = deps.showLoading(kMsgConnecting);
  try {
    await doSwitchAIOHost(id, name, host);
  } finally {
    hide();
  }
  return kReloadResult;
}

/** The switch page's "切换至公有云": "reload" once confirmed, else none. */
export async function switchToPublicCloud(deps: Pick<AioFlowDeps, 'confirm'>): Promise<string | undefined> {
  if ((await deps.confirm(kMsgSwitchToPublic)) !== true) return undefined;
  PrivateCloudHostConfig().cleanPrivateCloudHost();
  return kReloadResult;
}
