// The two requests behind the audio page's cloud lists: the product music library, grouped by topic, and a paged
// search in the audio materials of the user's organisation. The loaders turn the replies into list rows.
import { AudioInfo } from '#/base/material_manage';
import {
  asJsonObject,
  currentTimeMicros,
  JsonFormatError,
  optDecimalText,
  optExactInt,
  optList,
  optNumber,
  optText,
  required,
  type JsonObject,
} from '#/foundation/common';
import { MusicInfo } from '#/foundation';
import { loge } from '#/foundation/logger';
import {
  kHttpClientMap,
  kKelvoAppHttpClient,
  kProductionInfo,
  type BasicResponse,
  type HttpRequestClient,
} from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { AudioModel, AudioTagModel, ClockIds } from './audio_models';

export const kOrgAudioPageSize = 20;

export const kAudioPaths = {
  orgSearch: '/api/kvq/media/search',
  productMusic: '/api/open/music/list',
} as const;

export interface KelvoMediaAudioRequest {
  getOrgAudiosFromNet(isWithUser: boolean, keyword: string, pageNo: number): Promise<BasicResponse>;
}

class KelvoMediaAudioRequestImpl implements KelvoMediaAudioRequest {
  constructor(private readonly client: HttpRequestClient) {}

  getOrgAudiosFromNet(isWithUser: boolean, keyword: string, pageNo: number): Promise<BasicResponse> {
    return this.client.post(kAudioPaths.orgSearch, {
      keyword,
      pageNo,
      pageSize: kOrgAudioPageSize,
      isWithUser,
      authType: 'self',
      mediaType: 'audio',
      queryScope: ['title', 'entityAll'],
      catalogIds: 'all',
      sortType: 'occurTimestamp',
    });
  }
}

let instance: KelvoMediaAudioRequest | null = null;

export function KelvoMediaAudioRequest(): KelvoMediaAudioRequest {
  if (!instance) {
    const client = kHttpClientMap.get(kProductionInfo);
    if (!client) throw new Error('no client of the production-management service');
    instance = new KelvoMediaAudioRequestImpl(client);
  }
  return instance;
}

export function setKelvoMediaAudioRequestForTest(request: KelvoMediaAudioRequest | null): void {
  instance = request;
}
registerTestReset(() => setKelvoMediaAudioRequestForTest(null));

/** One page of the organisation's audio: the server's total less the rows this page left out, and the rows. */
export interface OrgAudioPage {
  total: number;
  list: AudioModel[];
  /** How many media the server sent on this page, left-out ones included: a short page is the last. */
  sent: number;
}

/** Logged in place of a record: its keys without addresses, which may carry signatures. */
function logged(json: JsonObject): string {
  const kept: JsonObject = {};
  for (const [key, value] of Object.entries(json)) {
    if (key === 'url' || key === 'medias') continue;
    kept[key] = value;
  }
  return JSON.stringify(kept);
}

const present = (json: JsonObject, key: string) => json[key] !== undefined && json[key] !== null;

/** An ISO date-time in local time unless it names its zone, as whole epoch seconds. */
export function isoEpochSeconds(textValue: string, key: string): number {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      textValue.trim(),
    );
  if (!m) throw new JsonFormatError(`"${key}" is not a date-time`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  let epochMs: number;
  if (zone === undefined) {
    epochMs = new Date(+y, +mo - 1, +d, +h, +mi, +s, ms).getTime();
  } else {
    epochMs = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      epochMs -= sign * offsetMin * 60_000;
    }
  }
  if (!Number.isFinite(epochMs)) throw new JsonFormatError(`"${key}" is not a date-time`);
  return Math.floor(epochMs / 1000);
}

function row(mediaId: string, json: JsonObject, durationMs: number, added: number, modified: number, id: number) {
  const title = required(optText, json, 'title');
  const url = required(optText, json, 'url');
  const musicInfo = new MusicInfo({
    name: title,
    localPath: url,
    duration: durationMs,
    dateAdded: added,
    dateModified: modified,
  });
  return new AudioModel(mediaId, musicInfo, new AudioInfo(url, durationMs, id));
}

export const AudioRequestWarpper = {
  /** The product music by topic, in server order; none when the server has none. Throws on a failed answer. */
  async getKelvoAudiosFromNet(): Promise<Map<AudioTagModel, AudioModel[]> | null> {
    const response = await kKelvoAppHttpClient.get(kAudioPaths.productMusic);
    if (!response.success) {
      throw new Error(`获取Kelvo音乐失败, code = ${response.code}, msg = ${response.msg}`);
    }
    const data = response.data;
    if (data === undefined || data === null || (Array.isArray(data) && data.length === 0)) return null;
    if (!Array.isArray(data)) throw new JsonFormatError('"data" is not a list');
    const ids = new ClockIds(currentTimeMicros());
    const out = new Map<AudioTagModel, AudioModel[]>();
    data.forEach((entry, i) => {
      const topic = asJsonObject(entry, `data[${i}]`);
      if (!present(topic, 'topicId')) {
        loge(
          `Kelvo音乐列表接口: ${kAudioPaths.productMusic}，返回的数据有错误，缺失topicId等数据，json = ${logged(topic)}`,
        );
        return;
      }
      const rows: AudioModel[] = [];
      out.set(new AudioTagModel(optText(topic, 'topicName') ?? null), rows);
      required(optList, topic, 'medias').forEach((m, j) => {
        const media = asJsonObject(m, `medias[${j}]`);
        if (!present(media, 'mediaId')) {
          loge(
            `Kelvo音乐列表接口: ${kAudioPaths.productMusic}，返回的数据有错误，缺失mediaId等数据，json = ${logged(media)}`,
          );
          return;
        }
        const duration = required(optExactInt, media, 'duration');
        const added = Math.trunc(required(optDecimalText, media, 'gmtCreate') / 1000);
        const modified = Math.trunc(required(optDecimalText, media, 'gmtModified') / 1000);
        rows.push(row(String(media.mediaId), media, duration, added, modified, ids.take()));
      });
    });
    return out;
  },

  /** One page of the organisation's audio; none when the server refused. Throws on a reply of the wrong shape. */
  async getKelvoMediaOrgAudiosFromNet(
    isWithUser: boolean,
    keyword: string,
    pageNo: number,
  ): Promise<OrgAudioPage | null> {
    const response = await KelvoMediaAudioRequest().getOrgAudiosFromNet(isWithUser, keyword, pageNo);
    if (!response.success || response.data === undefined || response.data === null) return null;
    const data = asJsonObject(response.data, 'data');
    let total = required(optExactInt, data, 'total');
    const medias = required(optList, data, 'medias');
    const ids = new ClockIds(currentTimeMicros());
    const list: AudioModel[] = [];
    medias.forEach((m, i) => {
      const media = asJsonObject(m, `medias[${i}]`);
      if (optText(media, 'processStatus') !== 'done') {
        total -= 1;
        return;
      }
      const mediaId = required(optText, media, 'mediaId');
      const duration = Math.trunc(required(optNumber, media, 'duration') * 1000);
      const added = isoEpochSeconds(required(optText, media, 'gmtCreate'), 'gmtCreate');
      const modified = isoEpochSeconds(required(optText, media, 'gmtModified'), 'gmtModified');
      list.push(row(mediaId, media, duration, added, modified, ids.take()));
    });
    return { total, list, sent: medias.length };
  },
};
