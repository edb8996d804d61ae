// Readers of the compositor's replies and preview events. A reply without a key the program needs fails the
// operation that waits for it; an optional size reads as 0.

import { JsonFormatError, asJsonObject, optExactInt, optNumber, required, type JsonObject } from '#/foundation/common';

export class CompositorReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CompositorReplyError';
  }
}

// The house reader's format errors, told as this operation's reply error.
function reading<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonFormatError) throw new CompositorReplyError(`${what}: ${e.message}`);
    throw e;
  }
}

function mapOf(reply: unknown, what: string): JsonObject {
  // A native map the channel did not turn into an object is no reply either.
  if (reply instanceof Map) throw new CompositorReplyError(`${what}: the reply is not a map`);
  return reading(what, () => asJsonObject(reply, 'the reply'));
}

function intOf(map: JsonObject, key: string, what: string): number {
  return reading(what, () => required(optExactInt, map, key));
}

/** An absent size is 0; reset replies give integers, events integers or doubles. */
function sizeOf(map: JsonObject, key: string, what: string, integer: boolean): number {
  return reading(what, () => (integer ? optExactInt(map, key) : optNumber(map, key)) ?? 0);
}

export function readCreateReply(reply: unknown): number {
  return intOf(mapOf(reply, 'create'), 'textureId', 'create');
}

export interface WindowShape {
  /** Milliseconds. */
  duration: number;
  width: number;
  height: number;
}

export function readResetReply(reply: unknown): WindowShape {
  const map = mapOf(reply, 'reset');
  return {
    duration: intOf(map, 'duration', 'reset'),
    width: sizeOf(map, 'width', 'reset', true),
    height: sizeOf(map, 'height', 'reset', true),
  };
}

export function readPositionReply(reply: unknown): number {
  if (typeof reply !== 'number' || !Number.isInteger(reply)) throw new CompositorReplyError('position: not an integer');
  return reply;
}

export interface BufferedRange {
  start: number;
  end: number;
}

export type PreviewEvent =
  | ({ event: 'initialized' } & WindowShape)
  | { event: 'completed' }
  | { event: 'bufferingUpdate'; values: BufferedRange[] }
  | { event: 'bufferingStart' }
  | { event: 'bufferingEnd' };

/** The event of a preview's channel, or null for one the program ignores. */
export function readPreviewEvent(raw: unknown): PreviewEvent | null {
  const map = mapOf(raw, 'event');
  switch (map.event) {
    case 'initialized':
      return {
        event: 'initialized',
        duration: intOf(map, 'duration', 'initialized'),
        width: sizeOf(map, 'width', 'initialized', false),
        height: sizeOf(map, 'height', 'initialized', false),
      };
    case 'completed':
    case 'bufferingStart':
    case 'bufferingEnd':
      return { event: map.event };
    case 'bufferingUpdate': {
      const values = map.values;
      if (!Array.isArray(values)) throw new CompositorReplyError('bufferingUpdate: "values" is not a list');
      return {
        event: 'bufferingUpdate',
        values: values.map((pair: unknown) => {
          if (!Array.isArray(pair)) throw new CompositorReplyError('bufferingUpdate: a range is not a list');
          const [start, end] = pair as unknown[];
          if (!Number.isInteger(start) || !Number.isInteger(end)) {
            throw new CompositorReplyError('bufferingUpdate: a range is not two integers');
          }
          return { start: start as number, end: end as number };
        }),
      };
    }
    default:
      return null;
  }
}
