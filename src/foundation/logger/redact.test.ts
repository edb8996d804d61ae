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
    [
      'a phone number and a code echoed in an error body',
      '{"code":"TQ-2001","msg":"手机号13912345678的验证码654321已失效"}',
      '{"code":"TQ-2001","msg":"手机号***的验证码***已失效"}',
    ],
    ['a phone number with the country code', 'send to +86 139-1234-5678 failed', 'send to *** failed'],
    ['a code after a colon', '短信验证码：8842，5分钟内有效', '短信验证码：***，5分钟内有效'],
    ['an English code', 'invalid verification code 654321', 'invalid verification code ***'],
    [
      'phone fields in JSON',
      '{"mobile":"13912345678","phoneNumber":"010-88886666","telephone":"88886666"}',
      '{"mobile":"***","phoneNumber":"***","telephone":"***"}',
    ],
    ['a map printed with single quotes', "{'password': 'hunter2', 'user': 'li'}", "{'password': '***', 'user': 'li'}"],
    ['a bare value after a single-quoted key', "{'token': 12345}", "{'token': ***}"],
    [
      'an encoded form in a query',
      'POST /login?data=password%3Dhunter2%26user%3Dli',
      'POST /login?data=password%3D***%26user%3Dli',
    ],
    [
      'encoded JSON',
      'q=%7B%22password%22%3A%22hunter2%22%2C%22a%22%3A1%7D',
      'q=%7B%22password%22%3A%22***%22%2C%22a%22%3A1%7D',
    ],
    ['a value ending in an escaped backslash', '{"password":"a\\\\","x":1}', '{"password":"***","x":1}'],
    [
      'key names with JSON escapes',
      '{"pass\\u0077ord":"hunter2","\\u0074oken":"t"}',
      '{"pass\\u0077ord":"***","\\u0074oken":"***"}',
    ],
    [
      'an escaped key name inside a string',
      'body: "{\\"pass\\\\u0077ord\\":\\"hunter2\\"}"',
      'body: "{\\"pass\\\\u0077ord\\":\\"***\\"}"',
    ],
    [
      'JSON inside a string inside a string',
      '{"body":"{\\\\\\"password\\\\\\":\\\\\\"hunter2\\\\\\"}"}',
      '{"body":"{\\\\\\"password\\\\\\":\\\\\\"***\\\\\\"}"}',
    ],
    [
      'a cookie of the jar',
      'jar {"cookies":[{"key":"_tq_token","value":"eyJ.abc","domain":"a.cn"},{"key":"lang","value":"zh"}]}',
      'jar {"cookies":[{"key":"_tq_token","value":"***","domain":"a.cn"},{"key":"lang","value":"zh"}]}',
    ],
    [
      'a cookie of the jar with its value first, stored inside a string',
      '{"jar":"{\\"value\\":\\"s3cr3t\\",\\"key\\":\\"JSESSIONID\\"}"}',
      '{"jar":"{\\"value\\":\\"***\\",\\"key\\":\\"JSESSIONID\\"}"}',
    ],
    ['a named record of a session', "{'name': 'SESSION', 'value': 'abc'}", "{'name': 'SESSION', 'value': '***'}"],
    [
      "an address's password",
      'GET https://li:hunter2@api.example.cn/x and ftp://u:p%40ss@h/',
      'GET https://li:***@api.example.cn/x and ftp://u:***@h/',
    ],
    ['a proxy written without a scheme', 'proxy=li:hunter2@10.0.0.2:8888 set', 'proxy=li:***@10.0.0.2:8888 set'],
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
    ['a millisecond time and a long id', 'at 1766812345678 id 139123456789012 page 13'],
    ['a phone-sized number inside an id', 'mediaId a13912345678b'],
    ['an answer code of digits', '{"code":100000,"msg":"操作失败"}'],
    ['a record of another name', '{"key":"lang","value":"zh","name":"x"}'],
    ['an address without a password, a mail address and a time', 'https://li@a.cn/x li@a.cn at 12:30@home'],
  ])('leaves %s alone', (_name, input) => {
    expect(redactSecrets(input)).toBe(input);
  });
});
