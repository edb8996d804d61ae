// The token of a call channel, asked of the token server with a plain GET of its own: no interceptors, no common
// headers, no connectivity check, but the sign-in cookie, so that the server mints tokens only for a signed-in party
// of the call. The answer's status code is not looked at; its body decides. Neither the token nor the answer is
// ever logged.
import { asJsonObject } from '#/foundation/common';
import { signedInCookieHeaders } from '#/foundation/network';
import { RtcEngine } from '../core/rtc_engine';
import { JoinInfo } from '../model/join_info';
import { RtcBaseResponse } from '../model/rtc_base_response';
import { RtcUser } from '../model/rtc_user';

export const kRtcTokenPath = '/mobile/tqrtc/getRtcToken';
/** The token is asked for this long ahead; the same ts is the join's timestamp. */
export const kRtcTokenLifeMs = 12 * 3600 * 1000;
export const kRtcTokenTimeoutMs = 15_000;

export class RtcInfoRequest {
  private constructor() {}

  /** The join parameters of a channel, or null when the server refuses. Fails on a transport fault or a bad body. */
  static async fetchRtcUser(channelId: string): Promise<RtcUser | null> {
    const ts = Math.trunc((Date.now() + kRtcTokenLifeMs) / 1000);
    const url =
      `${RtcEngine().serverUrl}${kRtcTokenPath}?appId=${encodeURIComponent(RtcEngine().appId)}` +
      `&userId=${encodeURIComponent(RtcEngine().userId)}&channelId=${encodeURIComponent(channelId)}` +
      `&ts=${encodeURIComponent(String(ts))}`;
    const res = await fetch(url, {
      method: 'GET',
      headers: await signedInCookieHeaders(url),
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(kRtcTokenTimeoutMs),
    });
    const body = new TextDecoder('utf-8', { fatal: true }).decode(await res.arrayBuffer());
    const envelope = RtcBaseResponse.fromJsonStr(body);
    if (!envelope.success) return null;
    const info = JoinInfo.fromJson(asJsonObject(envelope.data, 'token data'));
    console.log(`▶ fetchRtcUser: channel ${channelId}`);
    return new RtcUser(
      RtcEngine().appId,
      info.nonce,
      info.gslb,
      ts,
      info.token,
      channelId,
      RtcEngine().userId,
      RtcEngine().userName,
    );
  }
}
