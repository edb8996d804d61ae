// What the web editor page posts to the app: a JSON object with a "type" and, for most types, a "payload". A
// message is read strictly: a member of the wrong JSON type makes the whole message unreadable.
import { isJsonObject, type JsonObject } from '#/foundation/common';
import { loge } from '#/foundation/logger';

export type PageMessage =
  | { type: 'GET_PRELOAD_DATA'; taskId: string | null }
  | { type: 'SYNC_RICH_TEXT_ATTRIB_DATA'; data: RichTextDataFromH5 }
  | { type: 'SELECT_MATERIAL_FROM_ALBUM'; payload: SelectMaterialFromAlbumPayload | null }
  | { type: 'REMOVE_MATERIAL_FROM_UPLOADING_LIST'; id: string | null }
  | { type: 'ON_MATERIAL_REMOVE'; materialId: string | null }
  | { type: 'PREVIEW_REMOTE_MATERIAL'; materialURL: string | null; materialType: string | null }
  | { type: 'CLICKED_ON_BOM_WINDOW' };

export interface RichTextDataFromH5 {
  richTextHTMLContent: string | null;
  /** Media ids in article order; may repeat. */
  idList: string[] | null;
}

export interface SelectMaterialFromAlbumPayload {
  taskId: string | null;
  materialType: string | null;
  existedMaterialCount: number | null;
}

class UnreadableMessage extends Error {}

function payloadOf(map: JsonObject): JsonObject | null {
  const p = map.payload;
  if (p === undefined || p === null) return null;
  if (!isJsonObject(p)) throw new UnreadableMessage('payload is not an object');
  return p;
}

function text(map: JsonObject | null, key: string): string | null {
  const v = map?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UnreadableMessage(`${key} is not a text`);
  return v;
}

function int(map: JsonObject | null, key: string): number | null {
  const v = map?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new UnreadableMessage(`${key} is not an integer`);
  return v;
}

function texts(map: JsonObject | null, key: string): string[] | null {
  const v = map?.[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) throw new UnreadableMessage(`${key} is not texts`);
  return v as string[];
}

function read(type: string, map: JsonObject): PageMessage | null {
  switch (type) {
    case 'GET_PRELOAD_DATA':
      return { type, taskId: text(payloadOf(map), 'taskId') };
    case 'SYNC_RICH_TEXT_ATTRIB_DATA': {
      const p = payloadOf(map);
      return { type, data: { richTextHTMLContent: text(p, 'richTextHTMLContent'), idList: texts(p, 'idList') } };
    }
    case 'SELECT_MATERIAL_FROM_ALBUM': {
      const p = payloadOf(map);
      const payload = p && {
        taskId: text(p, 'taskId'),
        materialType: text(p, 'materialType'),
        existedMaterialCount: int(p, 'existedMaterialCount'),
      };
      return { type, payload };
    }
    case 'REMOVE_MATERIAL_FROM_UPLOADING_LIST':
      return { type, id: text(payloadOf(map), 'id') };
    case 'ON_MATERIAL_REMOVE':
      return { type, materialId: text(payloadOf(map), 'materialId') };
    case 'PREVIEW_REMOTE_MATERIAL': {
      const p = payloadOf(map);
      return { type, materialURL: text(p, 'materialURL'), materialType: text(p, 'materialType') };
    }
    case 'CLICKED_ON_BOM_WINDOW':
      return { type };
    default:
      return null;
  }
}

// Keyed by the page's word: a map, so that a type such as "constructor" finds nothing.
const kLogged = new Map([
  ['SYNC_RICH_TEXT_ATTRIB_DATA', '接收富文本数据时发生异常 '],
  ['ON_MATERIAL_REMOVE', '接收素材删除通知时发生异常 '],
]);

/** The message, or null for text that is not a JSON object, an unknown type, or an unreadable payload. */
export function decodePageMessage(raw: unknown): PageMessage | null {
  if (typeof raw !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || typeof json.type !== 'string') return null;
  try {
    return read(json.type, json);
  } catch (e) {
    const prefix = kLogged.get(json.type);
    if (prefix !== undefined) loge(`${prefix}${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
