import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

describe('redactSecrets', () => {
  it.each([
    ['token in a query', 'GET /mobile/uic/user?_tq_token=abc123&page=1', 'GET /mobile/uic/user?_tq_token=***&page=1'],
    ['cookie header', 'Cookie: _tq_token=abc; JSESSIONID=zz', 'Cookie: ***'],
    ['set-cookie header', 'Set-Cookie: _tq_token=abc; Path=/; HttpOnly', 'Set-Cookie: ***'],
    ['browser cookie header', 'x-set-cookie: _tq_token=q', 'x-set-cookie: ***'],
    [
      'cookie in a JSON header map',
      '{"Cookie":"_tq_token=abc; a=b","Content-Type":"json"}',
      '{"Cookie":"***","Content-Type":"json"}',
    ],
    ['authorization header', 'Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: ***'],
    [
      'password with an escaped quote',
      '{"username":"li","password":"p\\"w","code":1}',
      '{"username":"li","password":"***","code":1}',
    ],
    ['renamed password fields', '{"oldPassword":"a","passwordx":"b"}', '{"oldPassword":"***","passwordx":"***"}'],
    [
      'storage credentials',
      '{"accessKeyId":"AK","accessKeySecret":"SEC","securityToken":"TOK","stsToken":"S"}',
      '{"accessKeyId":"AK","accessKeySecret":"***","securityToken":"***","stsToken":"***"}',
    ],
    [
      'JSON inside a string',
      'body: "{\\"password\\":\\"hunter2\\",\\"a\\":1}"',
      'body: "{\\"password\\":\\"***\\",\\"a\\":1}"',
    ],
    ['number value', '{"token": 12345}', '{"token": ***}'],
    ['printed map', '{password: abc, token: xyz, name: li}', '{password: ***, token: ***, name: li}'],
    ['form body', 'pwd=1234&user=a', 'pwd=***&user=a'],
    ['several lines', 'a\nCookie: x=1\nb', 'a\nCookie: ***\nb'],
    [
      'an SMS code and a number in a query',
      'GET /api/uic/verify/code?code=654321&mobile=13912345678',
      'GET /api/uic/verify/code?code=***&mobile=***',
    ],
    [
      'named codes in JSON, the answer code kept',
      '{"smsCode":"8842","verify_code":1234,"code":"TQ-010000"}',
      '{"smsCode":"***","verify_code":***,"code":"TQ-010000"}',
    ],
    [
      'secrets by any prefix',
      '{"clientSecret":"a","app_secret":"b","secret":"c"}',
      '{"clientSecret":"***","app_secret":"***","secret":"***"}',
    ],
    [
      'a signature in a query',
      'GET /oss/a.png?sign=abc&signature=def&expires=1',
      'GET /oss/a.png?sign=***&signature=***&expires=1',
    ],
    ['a signature in a printed map', '{signStr: abc, name: li}', '{signStr: ***, name: li}'],
    ['hyphenated token headers', 'X-Auth-Token: abc\nx-access-token: d', 'X-Auth-Token: ***\nx-access-token: ***'],
    [
      'a hyphenated token in a JSON header map',
      '{"X-Csrf-Token":"abc","Accept":"json"}',
      '{"X-Csrf-Token":"***","Accept":"json"}',
    ],
  ])('hides %s', (_name, input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    ['a plain entry', '登录失败-- 网络不给力'],
    ['a word that only mentions tokens', 'cancelToken cancelled'],
    ['a non-secret field', '{"username":"li","code":"TQ-010000"}'],
    ['words about signals and sign-in', '{signal: 3, signed: true} signIn 成功'],
    ['an answer code with its status', '{"code":"TQ-3000013","statusCode":500}'],
    ['an empty line', ''],
  ])('leaves %s alone', (_name, input) => {
    expect(redactSecrets(input)).toBe(input);
  });
});
