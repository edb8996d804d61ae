/*
 * Checks how the home page state builds its latest message line and when it leaves the line alone,
 * using a fake message request instead of the network. Answers are queued up front and handed out
 * in call order, so a test reads as a sequence of server replies. The pull-down test uses deferred
 * promises instead, which let it look at the state while both requests are still open.
 */
import { describe, expect, it } from 'vitest';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import { deferred } from '#/testing';
import { MessageItem, type MessageRequest } from '../message';
import { HomePageState } from './home_page_state';

const message = (body: object) => MessageItem.fromJson({ messageId: 'm1', messageBody: JSON.stringify(body) });
const ok = (list: MessageItem[]) => new HttpClientResult(list, true, new BasicResponse({ success: true }));
const failed = () => HttpClientResult.failure<MessageItem[]>(new BasicResponse({ msg: '网络不给力' }));

/**
 * Each call takes the next answer from the queue, so a test must supply at least as many answers
 * as it makes requests: a further call would get undefined, and reading its `success` would throw.
 * `asked` records the size and page number of each call.
 */
function stateAnswering(...answers: Array<HttpClientResult<MessageItem[]>>) {
  const asked: Array<[number, unknown]> = [];
  const request = {
    getMessageList: async (size: number, options?: { pageNo?: number }) => {
      asked.push([size, options?.pageNo]);
      return answers.shift()!;
    },
  } as unknown as MessageRequest;
  return { state: new HomePageState({ messageRequest: () => request, requestUserPower: async () => true }), asked };
}

describe('the latest message line', () => {
  it.each([
    ['content and status', { content: 'A', messageVariables: { flowStatusDesc: 'B' } }, 'AB'],
    ['an empty status', { content: 'A', messageVariables: { flowStatusDesc: '' } }, 'A'],
    ['no variables', { content: 'A' }, 'A'],
    ['a status alone', { messageVariables: { flowStatusDesc: 'B' } }, 'B'],
  ])('%s', async (_, body, text) => {
    const { state, asked } = stateAnswering(ok([message(body)]));
    await state.requestLatestMessage();
    expect(state.latestMessage.value).toBe(text);
    expect(asked).toEqual([[1, undefined]]);
  });

  // The first answer sets 'A'. The second returns at the `success` check and the third, a
  // successful but empty list, at the missing first item, so neither reaches the assignment.
  it('keeps the text it has when a later request fails or finds nothing', async () => {
    const { state } = stateAnswering(ok([message({ content: 'A' })]), failed(), ok([]));
    await state.requestLatestMessage();
    await state.requestLatestMessage();
    await state.requestLatestMessage();
    expect(state.latestMessage.value).toBe('A');
  });

  it('a pull-down ends at once while its requests still run', async () => {
    const power = deferred<boolean>();
    const list = deferred<HttpClientResult<MessageItem[]>>();
    const request = { getMessageList: () => list.promise } as unknown as MessageRequest;
    let powerAsked = 0;
    const state = new HomePageState({
      messageRequest: () => request,
      requestUserPower: () => {
        powerAsked++;
        return power.promise;
      },
    });
    // Neither deferred is resolved yet, so a refresh that awaited either request would hang here
    // until the test timed out.
    await expect(state.refreshPage()).resolves.toBe(true);
    expect(powerAsked).toBe(1);
    list.resolve(ok([message({ content: 'new' })]));
    power.resolve(true);
    // The zero timeout fires after the pending promise callbacks have run, so the line has been
    // assigned by the time it is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.latestMessage.value).toBe('new');
  });
});
