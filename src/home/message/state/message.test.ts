/*
 * Checks what an entry derives from a message record: whether it shows as read, its title and its
 * list key. The entries are built through MessageItem.fromJson, so the cases are written as the
 * server would send them.
 */
import { describe, expect, it } from 'vitest';
import { MessageItem } from '../model/message_item';
import { isMessageRead, Message } from './message';

/**
 * `over` is spread last and so replaces the defaults; a null in it makes the field count as not
 * sent.
 */
const entry = (over: Record<string, unknown>) =>
  Message.fromItem(MessageItem.fromJson({ messageId: 'm', submitTime: 1000, read: false, ...over }));

describe('isMessageRead', () => {
  // Columns: name, overrides, ids marked here, all-read time, expected result. The entry's time is
  // 1000, so all-read times of 1000 and 2000 cover it, while 999 does not and the server's flag
  // decides.
  it.each<[string, Record<string, unknown>, string[], number | undefined, boolean]>([
    ['the server flag alone, unread', {}, [], undefined, false],
    ['the server flag alone, read', { read: true }, [], undefined, true],
    ['no server flag is unread', { read: null }, [], undefined, false],
    ['marked read here', {}, ['m'], undefined, true],
    ['another id marked', {}, ['n'], undefined, false],
    ['all read at its own time', {}, [], 1000, true],
    ['all read later than it', {}, [], 2000, true],
    ['newer than the all-read time shows its flag', {}, [], 999, false],
    ['newer than the all-read time, read by the server', { read: true }, [], 999, true],
    ['no time under an all-read time', { submitTime: null }, [], 5, true],
    ['no id, no marks', { messageId: null }, ['m'], undefined, false],
  ])('%s', (_name, over, ids, allReadTime, read) => {
    expect(isMessageRead(entry(over), ids, allReadTime)).toBe(read);
  });
});

describe('the title', () => {
  it.each<[string, unknown, string]>([
    [
      'the content and the flow status, directly joined',
      { content: '稿件审核进度', messageVariables: { flowStatusDesc: '（待终审）' } },
      '稿件审核进度（待终审）',
    ],
    ['the content alone', { content: '系统维护通知' }, '系统维护通知'],
    ['the flow status alone', { messageVariables: { flowStatusDesc: '已驳回' } }, '已驳回'],
    ['no body', undefined, ''],
  ])('%s', (_name, messageBody, title) => {
    expect(entry({ messageBody }).title).toBe(title);
  });

  // Ids missing on both sides must not give equal keys, since the list tells its entries apart by
  // them. The keys are only compared with each other because the counter behind them runs on
  // across tests.
  it('entries without an id keep keys of their own', () => {
    const a = entry({ messageId: null });
    const b = entry({ messageId: null });
    expect(a.key).not.toBe(b.key);
    expect(entry({}).key).toBe('m');
  });
});
