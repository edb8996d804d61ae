/*
 * Checks the routing input and the data map that routeOfMessage makes for each business type. Only
 * these two values are compared; no routing is asked and no action runs.
 */
import { expect, it } from 'vitest';
import { MessageItem } from '../model/message_item';
import { Message } from './message';
import { routeOfMessage } from './message_routing';

/**
 * The type is given as wire text and decoded on the way, so a word outside the table, such as
 * 'system', ends as an entry without a business type.
 */
const entry = (bizType: string | undefined, messageVariables: Record<string, unknown> = {}) =>
  Message.fromItem(MessageItem.fromJson({ messageId: 'm', bizType, messageBody: { content: 'x', messageVariables } }));

// Several cases carry variables that must be ignored: the task has a topicId, the bulletin too,
// and the manuscript detail an applyId, which reaches the data only for publishDetail. The unknown
// 'RADIO' is dropped in decoding, so its data holds the applyId alone.
it.each<[string, Message, object, object]>([
  ['a topic', entry('topic', { topicId: 't-1' }), { type: 'topic', id: 't-1', isDeleted: false }, {}],
  [
    'a deleted topic',
    entry('topic', { topicId: 't-1', actionType: 'delete' }),
    { type: 'topic', id: 't-1', isDeleted: true },
    {},
  ],
  ['a task', entry('task', { taskId: 'k-1', topicId: 't-1' }), { type: 'task', id: 'k-1', isDeleted: false }, {}],
  [
    'a manuscript detail',
    entry('manuscript', { redirectTo: 'draftDetail', manuScriptId: 'ms-1', applyId: 'a-1' }),
    { type: 'manuscript', redirectTo: 'draftDetail', id: 'ms-1', isDeleted: false },
    {},
  ],
  [
    'a publish detail',
    entry('manuscript', { redirectTo: 'publishDetail', manuScriptId: 'ms-1', applyId: 'a-1', publishType: 'VIDEO' }),
    { type: 'manuscript', redirectTo: 'publishDetail', id: 'ms-1', isDeleted: false },
    { applyId: 'a-1', publishType: 'VIDEO' },
  ],
  [
    'a publish detail of an unknown publish type',
    entry('manuscript', { redirectTo: 'publishDetail', applyId: 'a-1', publishType: 'RADIO' }),
    { type: 'manuscript', redirectTo: 'publishDetail', isDeleted: false },
    { applyId: 'a-1' },
  ],
  [
    'a manuscript without a redirect',
    entry('manuscript', { manuScriptId: 'ms-1' }),
    { type: 'manuscript', id: 'ms-1', isDeleted: false },
    {},
  ],
  ['a bulletin', entry('bulletin', { topicId: 't-1' }), { type: 'bulletin', isDeleted: false }, {}],
  ['a download', entry('download'), { type: 'download', isDeleted: false }, {}],
  ['no business type', entry('system', { topicId: 't-1' }), { isDeleted: false }, {}],
])('%s', (_name, message, info, data) => {
  const route = routeOfMessage(message);
  // The trip through JSON drops fields that are undefined, so the expected objects name only those
  // with a value, as with the bulletin's missing id.
  expect(JSON.parse(JSON.stringify(route.info))).toEqual(info);
  expect(route.data).toEqual(data);
});
