// The shapes in which the manuscript, channel and flow services answer, turned into results once here. Lists come
// as a bare array or inside an object under a key (or as its first entry, whatever its name); one malformed record
// is left out of its list so that it does not hide the others. An answer of a shape no form expects becomes a
// failed result ("请求错误") through requestResult; nothing here throws at a caller.
import { JsonFormatError, asJsonObject, isJsonObject, type JsonObject } from '#/foundation/common';
import { logw, outsideText } from '#/foundation/logger';
import { HttpClientResult, requestResult, type BasicResponse } from '#/foundation/network';

/** Where a list sits inside an object answer: under this key, or in its first entry. */
export type ListKey = string | typeof kFirstEntry;
export const kFirstEntry = Symbol('first entry');

type Send = () => Promise<BasicResponse>;

/** Path + "?name=" + the value, encoded: ids come from pushes and links. */
export function withQuery(path: string, name: string, value: string): string {
  return `${path}?${encodeURIComponent(name)}=${encodeURIComponent(value)}`;
}

/** Path + "/" + the value as one encoded segment. */
export function withSegment(path: string, value: string): string {
  return `${path}/${encodeURIComponent(value)}`;
}

function entryOf(data: JsonObject, key: ListKey): unknown {
  if (key !== kFirstEntry) return data[key];
  const first = Object.keys(data)[0];
  return first === undefined ? undefined : data[first];
}

/** The list of an answer's data, or null where there is none. */
export function readList<T>(operation: string, data: unknown, key: ListKey, read: (json: unknown) => T): T[] | null {
  if (data === null || data === undefined) return null;
  const list = isJsonObject(data) ? entryOf(data, key) : data;
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) throw new JsonFormatError('the list is not a list');
  const out: T[] = [];
  for (const element of list) {
    try {
      out.push(read(element));
    } catch (e) {
      if (!(e instanceof JsonFormatError)) throw e;
      logw(`${operation}-- 跳过格式有误的记录 ${e.message} ${outsideText(element)}`);
    }
  }
  return out;
}

/** Record: a failure keeps its result; a success without data is no result at all. */
export async function recordResult<T>(
  operation: string,
  send: Send,
  read: (json: unknown) => T,
  keepEmpty: (response: BasicResponse) => boolean = () => false,
): Promise<HttpClientResult<T> | null> {
  const result = await requestResult(operation, send, (data) => (data === null ? null : read(data)));
  if (keepEmpty(result.response)) return result;
  return result.success && result.response.data === null ? null : result;
}

/** List: always a result; no payload on failure or without a list. */
export function listResult<T>(
  operation: string,
  send: Send,
  key: ListKey,
  read: (json: unknown) => T,
): Promise<HttpClientResult<T[]>> {
  return requestResult(operation, send, (data) => readList(operation, data, key, read));
}

/** Direct list: the list itself, or null for any failure. */
export async function directList<T>(
  operation: string,
  send: Send,
  key: ListKey,
  read: (json: unknown) => T,
): Promise<T[] | null> {
  return (await listResult(operation, send, key, read)).data;
}

/** Direct record: the record itself, or null for any failure. */
export async function directRecord<T>(operation: string, send: Send, read: (json: unknown) => T): Promise<T | null> {
  return (await recordResult(operation, send, read))?.data ?? null;
}

/** Text: the data's text, or the text of an object's first entry. */
export function textResult(operation: string, send: Send): Promise<HttpClientResult<string>> {
  return requestResult(operation, send, (data) => {
    if (data === null || typeof data === 'string') return data;
    const first = entryOf(asJsonObject(data, 'the answer'), kFirstEntry);
    if (first === undefined || first === null) return null;
    if (typeof first !== 'string') throw new JsonFormatError('the answer holds no text');
    return first;
  });
}

/** Flag: the payload is the envelope's success flag; the data is not read. */
export async function flagResult(operation: string, send: Send): Promise<HttpClientResult<boolean>> {
  const result = await requestResult(operation, send, () => true);
  return new HttpClientResult(result.success, result.success, result.response);
}

/** Raw object: the data object as it came, or null. */
export async function rawObject(operation: string, send: Send): Promise<JsonObject | null> {
  const result = await requestResult(operation, send, (data) =>
    data === null ? null : asJsonObject(data, 'the answer'),
  );
  return result.data;
}
