// The deliver service's channel queries: each channel account as a publish target ready to be chosen, and each
// channel's name, icon and accepted content types. Failures come back as results, never as raised errors.
import { ChannelBasic, DistributionChannelInfo, DistributionItem } from '#/base/manuscript';
import { asJsonObject } from '#/foundation/common';
import { HttpClientResult, kDeliverServerClient, type HttpRequestClient } from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { kFirstEntry, listResult, withQuery } from './result_forms';

export const kChannelsPath = '/api/channel/query/channels';
export const kChannelBasicPath = '/api/channel/query/channelBasic';
/** The product namespace every caller passes. */
export const kChannelNamespace = 'corvane';

export interface ChannelRequest {
  /** One target per channel account; a failed query has no list (not an empty one). */
  queryChannel(): Promise<HttpClientResult<DistributionItem[]>>;
  queryChannelBasic(namespace: string): Promise<HttpClientResult<ChannelBasic[]>>;
}

/** The targets of the channels: one per account, with the channel's name, kind, content types and icon. */
export function targetsOf(channels: ReadonlyArray<DistributionChannelInfo>): DistributionItem[] {
  return channels.flatMap((channel) =>
    (channel.accountInfoDto ?? []).flatMap((account) =>
      account === null
        ? []
        : [
            new DistributionItem({
              distributionChannelId: account.channelId,
              channelName: channel.channelName,
              channelType: channel.channelType,
              deliverTypes: channel.deliverType && [...channel.deliverType],
              distributionAccountId: account.openId,
              distributionAccountName: account.nickName,
              status: account.status,
              extendsConfig: account.extendsConfig,
              iconImage: channel.iconImage,
            }),
          ],
    ),
  );
}

class ChannelRequestImpl implements ChannelRequest {
  constructor(private readonly client: HttpRequestClient) {}

  async queryChannel(): Promise<HttpClientResult<DistributionItem[]>> {
    const inner = await this.queryChannels();
    if (!inner.success) return HttpClientResult.failure(inner.response);
    return new HttpClientResult(targetsOf(inner.data ?? []), true, inner.response);
  }

  queryChannelBasic(namespace: string) {
    const send = () => this.client.get(withQuery(kChannelBasicPath, 'namespace', namespace));
    const read = (json: unknown) => ChannelBasic.fromJson(asJsonObject(json, 'channel'));
    return listResult('获取渠道信息', send, kFirstEntry, read);
  }

  private queryChannels() {
    const send = () => this.client.get(withQuery(kChannelsPath, 'namespace', kChannelNamespace));
    const read = (json: unknown) => DistributionChannelInfo.fromJson(asJsonObject(json, 'channel'));
    return listResult('获取发布渠道', send, kFirstEntry, read);
  }
}

let instance: ChannelRequest | null = null;

/** The one channel request object. */
export function ChannelRequest(): ChannelRequest {
  instance ??= new ChannelRequestImpl(kDeliverServerClient);
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setChannelRequestForTest(r: ChannelRequest | null): void {
  instance = r;
}
registerTestReset(() => setChannelRequestForTest(null));
