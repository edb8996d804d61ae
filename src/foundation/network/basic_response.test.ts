import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../common';
import { BasicResponse } from './basic_response';

describe('BasicResponse.fromJson', () => {
  it.each([
    {
      name: 'numeric code becomes text, object payload kept',
      body: { code: 200, success: true, data: { a: 1 } },
      want: { msg: '', success: true, code: '200', requestId: '', data: { a: 1 } },
    },
    {
      name: 'empty object gives all defaults',
      body: {},
      want: { msg: '', success: false, code: '', requestId: '', data: null },
    },
    {
      name: 'null fields take their defaults',
      body: { msg: null, success: null, code: null, requestId: null, data: null },
      want: { msg: '', success: false, code: '', requestId: '', data: null },
    },
    {
      name: 'text fields stay as they are',
      body: { code: 'TQ-010000', success: true, msg: '成功', requestId: 'r-1', data: [1, 'x'] },
      want: { msg: '成功', success: true, code: 'TQ-010000', requestId: 'r-1', data: [1, 'x'] },
    },
  ])('$name', ({ body, want }) => {
    const r = BasicResponse.fromJson(body);
    expect({ msg: r.msg, success: r.success, code: r.code, requestId: r.requestId, data: r.data }).toEqual(want);
  });

  it.each([
    ['a numeric msg', { msg: 5 }],
    ['a text success flag', { success: 'true' }],
    ['an object requestId', { requestId: {} }],
    ['a list instead of an object', [{ code: 'x' }]],
    ['null instead of an object', null],
    ['a text instead of an object', 'ok'],
  ])('rejects %s with a format error', (_name, body) => {
    expect(() => BasicResponse.fromJson(body)).toThrow(JsonFormatError);
  });
});

describe('BasicResponse text forms', () => {
  it('networkError has no payload and encodes the five keys in order', () => {
    const r = BasicResponse.networkError();
    expect(r.data).toBeNull();
    expect(r.toJson()).toBe('{"code":"400","success":false,"requestId":"","msg":"网络不给力","data":null}');
  });

  it.each([
    [[1, 2], '[1,2]'],
    ['t', '"t"'],
    [3, '3'],
    [true, 'true'],
  ])('toJson encodes the payload %j under "data"', (data, encoded) => {
    const text = new BasicResponse({ code: 'c', data }).toJson();
    expect(text).toBe(`{"code":"c","success":false,"requestId":"","msg":"","data":${encoded}}`);
  });

  it('toString gives the plain forms, "null" for no payload', () => {
    expect(new BasicResponse({ msg: 'm', code: '1', requestId: 'r' }).toString()).toBe(
      'BasicResponse{msg: m, success: false, code: 1, requestId: r, data: null}',
    );
  });
});
