// The clue records: a clue as lists show it and as other features hand it around, a page of a channel, a clue's
// detail with its media, a source tab, and the body that saves a clue into the personal library.
import {
  optBool,
  optNullableRecordList,
  optNumber,
  optText,
  orNull,
  putIfPresent,
  type JsonObject,
} from '#/foundation/common';

/** A time sent as a number or as decimal text; a text that is no integer gives none. */
function dataTimeOf(map: JsonObject): number | undefined {
  const v = map.dataTime;
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return /^[+-]?\d+$/.test(v.trim()) ? Number(v.trim()) : undefined;
  const n = optNumber(map, 'dataTime');
  return n === undefined ? undefined : Math.trunc(n);
}

export interface ClueFields {
  clueId?: string;
  title?: string;
  content?: string;
  dataTime?: number;
  source?: string;
  contact?: string;
  typhoonWindSpeed?: number;
  magnitude?: number;
  selected?: boolean;
}

export class ClueData implements ClueFields {
  clueId?: string;
  title?: string;
  content?: string;
  dataTime?: number;
  source?: string;
  contact?: string;
  typhoonWindSpeed?: number;
  magnitude?: number;
  selected?: boolean;

  constructor(f: ClueFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): ClueData {
    return new ClueData({
      clueId: optText(json, 'clueId'),
      title: optText(json, 'title'),
      content: optText(json, 'content'),
      dataTime: dataTimeOf(json),
      source: optText(json, 'source'),
      contact: optText(json, 'contact'),
      typhoonWindSpeed: optNumber(json, 'typhoonWindSpeed'),
      magnitude: optNumber(json, 'magnitude'),
      selected: optBool(json, 'selected'),
    });
  }

  toJson(): JsonObject {
    return {
      clueId: orNull(this.clueId),
      title: orNull(this.title),
      content: orNull(this.content),
      dataTime: orNull(this.dataTime),
      source: orNull(this.source),
      contact: orNull(this.contact),
      selected: orNull(this.selected),
      typhoonWindSpeed: orNull(this.typhoonWindSpeed),
      magnitude: orNull(this.magnitude),
    };
  }
}

export class ClueListRepData {
  constructor(
    public data?: Array<ClueData | null>,
    public total?: number,
    public size?: number,
    public current?: number,
  ) {}

  static fromJson(json: JsonObject): ClueListRepData {
    const int = (k: string) => {
      const n = optNumber(json, k);
      return n === undefined ? undefined : Math.trunc(n);
    };
    return new ClueListRepData(
      optNullableRecordList(json, 'data', ClueData.fromJson),
      int('total'),
      int('size'),
      int('current'),
    );
  }

  toJson(): JsonObject {
    return {
      data: this.data?.map((c) => c?.toJson() ?? null) ?? null,
      total: orNull(this.total),
      size: orNull(this.size),
      current: orNull(this.current),
    };
  }
}

export class Materials {
  constructor(
    public type?: string,
    public url?: string,
    public cover?: string,
  ) {}

  static fromJson(json: JsonObject): Materials {
    return new Materials(optText(json, 'type'), optText(json, 'url'), optText(json, 'cover'));
  }

  toJson(): JsonObject {
    return { type: orNull(this.type), url: orNull(this.url), cover: orNull(this.cover) };
  }
}

export interface ClueDetailFields {
  clueId?: string;
  title?: string;
  content?: string;
  dataTime?: number;
  source?: string;
  contact?: string;
  materials?: Array<Materials | null>;
  h5Content?: string;
  url?: string;
  channel?: string;
}

export class ClueDetailInfo implements ClueDetailFields {
  clueId?: string;
  title?: string;
  content?: string;
  dataTime?: number;
  source?: string;
  contact?: string;
  materials?: Array<Materials | null>;
  h5Content?: string;
  url?: string;
  channel?: string;

  constructor(f: ClueDetailFields = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): ClueDetailInfo {
    return new ClueDetailInfo({
      clueId: optText(json, 'clueId'),
      title: optText(json, 'title'),
      content: optText(json, 'content'),
      dataTime: dataTimeOf(json),
      source: optText(json, 'source'),
      contact: optText(json, 'contact'),
      materials: optNullableRecordList(json, 'materials', Materials.fromJson),
      h5Content: optText(json, 'h5Content'),
      url: optText(json, 'url'),
      channel: optText(json, 'channel'),
    });
  }

  toJson(): JsonObject {
    return {
      clueId: orNull(this.clueId),
      title: orNull(this.title),
      content: orNull(this.content),
      dataTime: orNull(this.dataTime),
      source: orNull(this.source),
      contact: orNull(this.contact),
      materials: this.materials?.map((m) => m?.toJson() ?? null) ?? null,
      h5Content: orNull(this.h5Content),
      url: orNull(this.url),
      channel: orNull(this.channel),
    };
  }

  /** The media that are there, in order. */
  get presentMaterials(): Materials[] {
    return (this.materials ?? []).filter((m): m is Materials => m !== null);
  }
}

export class ClueTabsConfig {
  constructor(
    public value?: string,
    public key?: string,
  ) {}

  static fromJson(json: JsonObject): ClueTabsConfig {
    return new ClueTabsConfig(optText(json, 'value'), optText(json, 'key'));
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putIfPresent(out, 'value', this.value);
    putIfPresent(out, 'key', this.key);
    return out;
  }
}

/** The channels whose saved body is always rebuilt from the plain text and the media. */
export const kRebuiltBodyChannels: readonly string[] = ['qurdarticle', 'qurdgg', 'sub'];

export class Attachments {
  constructor(
    public refMediaUrl?: string,
    public refMediaId?: string,
  ) {}

  toJson(): JsonObject {
    return { refMediaId: orNull(this.refMediaId), refMediaUrl: orNull(this.refMediaUrl) };
  }
}

export class MediaInfos {
  constructor(
    public fileName: string | undefined,
    public url: string | undefined,
    public content: string,
    public attachments: Attachments[],
  ) {}

  toJson(): JsonObject {
    return {
      fileName: orNull(this.fileName),
      source: 'convergence_add',
      isOssUrl: false,
      url: orNull(this.url),
      content: this.content,
      attachments: this.attachments.map((a) => a.toJson()),
    };
  }
}

/** Outside text put into HTML text. */
export function escapeHtmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Outside text put into a quoted attribute. */
export function escapeHtmlAttribute(text: string): string {
  return escapeHtmlText(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** Only web addresses are put into a saved body's media. */
export function isWebAddress(url: string | undefined): url is string {
  if (url === undefined) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

// Looked up by the server's type word: only these three own keys name a tag.
const kMediaTags: ReadonlyMap<string, string> = new Map([
  ['image', 'img'],
  ['video', 'video'],
  ['audio', 'audio'],
]);

export class ClueToMediaRequest {
  constructor(
    public mediaInfos: MediaInfos[],
    public folderName?: string,
  ) {}

  /**
   * The save body of a clue: its own HTML, or (forced, or without one) the plain text escaped in a paragraph
   * followed by its media; a medium is put in only with a web address, attribute-escaped.
   */
  static fromClueDetail(detail: ClueDetailInfo, forceJsonBody: boolean): ClueToMediaRequest {
    const materials = detail.presentMaterials;
    let body: string;
    if (detail.h5Content === undefined || detail.h5Content === '' || forceJsonBody) {
      body = `<p>${escapeHtmlText(detail.content ?? '')}</p>`;
      for (const m of materials) {
        const tag = kMediaTags.get(m.type ?? '');
        if (tag === undefined || !isWebAddress(m.url)) continue;
        const src = escapeHtmlAttribute(m.url);
        body += tag === 'img' ? `<img src="${src}" />` : `<${tag} controls="controls" src="${src}" />`;
      }
    } else {
      body = detail.h5Content;
    }
    const attachments = materials.map((m) => new Attachments(m.url));
    return new ClueToMediaRequest([new MediaInfos(detail.title, detail.url, body, attachments)]);
  }

  toJson(): JsonObject {
    return { mediaInfos: this.mediaInfos.map((m) => m.toJson()), folderName: orNull(this.folderName) };
  }
}
