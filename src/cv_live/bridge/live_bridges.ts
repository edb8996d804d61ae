// The two channels the native live pages talk to: "com.corvane.cv_live", on which the native side asks a job's
// status or has it stopped (the answer goes back as "sendLiveStatus" / "sendStopLive"), and "tarselnet/transfer",
// through which it has named requests carried out here and gets each answer back as "response" with its own id.
// The handlers are set by the online and after-login phases and stay for the process; while nobody is signed in
// they answer with an error, so a call made after a sign-out never runs under the next user's session.
import { AuthState } from '#/base/user';
import { reportUncaughtError } from '#/base/app';
import { MethodChannel, PlatformException } from '#/platform/channel';
import { registerTestReset } from '#/platform/test_reset';
import { createLiveRequest } from '../request/live_request';
import type { BasicResponse } from '#/foundation/network';

export const kLiveChannel = 'com.corvane.cv_live';
export const kTransferChannel = 'tarselnet/transfer';
const kNotSignedIn = 'NOT_SIGNED_IN';

const liveChannel = new MethodChannel(kLiveChannel);
const transferChannel = new MethodChannel(kTransferChannel);

type VexoRequest = (args: Record<string, unknown>) => Promise<string>;
const functionMap = new Map<string, VexoRequest>();
registerTestReset(() => functionMap.clear());

function requireSignedIn(): void {
  if (!AuthState().signed) throw new PlatformException(kNotSignedIn, 'nobody is signed in');
}

/** The data of a success, the message of a failure. */
function liveAnswer(response: BasicResponse): { data: unknown; error: string | null } {
  return response.success ? { data: response.data, error: null } : { data: null, error: response.msg };
}

async function handleLiveMethod(method: string, args: unknown): Promise<null> {
  const outgoing =
    method === 'getVexoLiveStatus' ? 'sendLiveStatus' : method === 'stopVexoLive' ? 'sendStopLive' : null;
  if (outgoing === null) return null;
  if (typeof args !== 'string') throw new PlatformException('BAD_ARGUMENT', 'the job id is not a text');
  requireSignedIn();
  const request = createLiveRequest();
  const answer = outgoing === 'sendLiveStatus' ? request.getStreamStatus(args) : request.stopLive(args);
  void answer
    .then((response) => liveChannel.invokeMethod(outgoing, liveAnswer(response)))
    .catch((e: unknown) => reportUncaughtError(e));
  return null;
}

export function registerVexoRequest(name: string, fn: VexoRequest): void {
  functionMap.set(name, fn);
}

async function requestAndResponse(fn: VexoRequest, args: Record<string, unknown>): Promise<void> {
  const id = args.id;
  if (typeof id !== 'string') throw new TypeError('a transfer request without a text id');
  const result = await fn(args);
  await transferChannel.invokeMethod('response', { result, id });
}

async function handleTransfer(method: string, args: unknown): Promise<null> {
  if (method !== 'request') return null;
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  if (typeof map.method !== 'string') throw new PlatformException('BAD_ARGUMENT', 'the request name is not a text');
  requireSignedIn();
  const fn = functionMap.get(map.method);
  if (!fn) return null;
  void requestAndResponse(fn, map).catch((e: unknown) => reportUncaughtError(e));
  return null;
}

function jobIdOf(args: Record<string, unknown>): string {
  const jobId = args.jobId;
  if (!Number.isSafeInteger(jobId)) throw new TypeError('a transfer request without an integer jobId');
  return String(jobId);
}

export function registerLiveRequests(): void {
  registerVexoRequest('stopLive', async (args) => (await createLiveRequest().stopLive(jobIdOf(args))).toJson());
  registerVexoRequest('checkPushUrlState', async (args) =>
    (await createLiveRequest().getStreamStatus(jobIdOf(args))).toJson(),
  );
}

export function initVexoRequest(): void {
  transferChannel.setMethodCallHandler(handleTransfer);
}

/** What the online phase and every after-login run: the same handlers and requests each time. */
export async function setUpLiveChannels(): Promise<void> {
  liveChannel.setMethodCallHandler(handleLiveMethod);
  initVexoRequest();
  registerLiveRequests();
}
