// The deliver service's custom-channel queries: a channel's deliver rule per content type (the fields of its
// publish form) and the display modes an article channel offers. A failed request comes back as a result; an
// answer of a shape these readers do not know rejects, so that the form shows its error view rather than a form
// built from half a rule.
import { DeliverRuleFormModel, QvtDisplayMode } from '#/base/manuscript';
import { JsonFormatError, asJsonObject, isJsonObject, type JsonObject } from '#/foundation/common';
import {
  BasicResponse,
  HttpClientResult,
  kCodeResponseFormat,
  kDeliverServerClient,
  kMsgConnectError,
  type HttpRequestClient,
} from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';

export const kDeliverRulePath = '/api/channel/query/deliverRule';
export const kDisplayModePath = '/channel/config/displayMode';

export interface ChannelDeliverRequest {
  queryDeliverRule(
    namespace: string,
    channelId: string,
    contentType: string,
  ): Promise<HttpClientResult<DeliverRuleFormModel[]>>;
  /** `contentType`: 2 for an article, 1 for anything else. */
  queryDisplayMode(channelId: string, contentType: number): Promise<HttpClientResult<QvtDisplayMode[]>>;
}

/** A list, or the list in an object's first entry (whatever its key); null or an empty object has none. */
export function readAnswerList<T>(data: unknown, read: (json: JsonObject) => T): T[] | null {
  let list = data;
  if (!Array.isArray(data)) {
    if (!isJsonObject(data)) throw new JsonFormatError('the answer is neither a list nor an object');
    const first = Object.keys(data)[0];
    list = first === undefined ? null : data[first];
    if (list === null || list === undefined) return null;
    if (!Array.isArray(list)) throw new JsonFormatError('the first entry of the answer is not a list');
  }
  return (list as unknown[]).map((e) => read(asJsonObject(e, 'a list element')));
}

class ChannelDeliverRequestImpl implements ChannelDeliverRequest {
  constructor(private readonly client: HttpRequestClient) {}

  queryDeliverRule(namespace: string, channelId: string, contentType: string) {
    const query = new URLSearchParams({ namespace, channelId, contentType });
    return this.list(`${kDeliverRulePath}?${query}`, DeliverRuleFormModel.fromJson);
  }

  queryDisplayMode(channelId: string, contentType: number) {
    const query = new URLSearchParams({ channelId, contentType: String(contentType) });
    return this.list(`${kDisplayModePath}?${query}`, QvtDisplayMode.fromJson);
  }

  private async list<T>(path: string, read: (json: JsonObject) => T): Promise<HttpClientResult<T[]>> {
    let response: BasicResponse;
    try {
      response = await this.client.get(path);
    } catch {
      // The client answers transport faults with an envelope; this is only a guard.
      return HttpClientResult.failure(new BasicResponse({ code: kCodeResponseFormat, msg: kMsgConnectError }));
    }
    if (!response.success) return HttpClientResult.failure(response);
    const data = response.data ?? null;
    return new HttpClientResult(data === null ? null : readAnswerList(data, read), true, response);
  }
}

let instance: ChannelDeliverRequest | null = null;

/** The one custom-channel request object. */
export function ChannelDeliverRequest(): ChannelDeliverRequest {
  instance ??= new ChannelDeliverRequestImpl(kDeliverServerClient);
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setChannelDeliverRequestForTest(r: ChannelDeliverRequest | null): void {
  instance = r;
}
registerTestReset(() => setChannelDeliverRequestForTest(null));
