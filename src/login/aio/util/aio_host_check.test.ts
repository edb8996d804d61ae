/*
 * Pins down, one table per function, which address texts are accepted, which are refused for
 * nothing but their plain http scheme, and the form an address is kept in. The build flags are not
 * mocked here, so the loopback http rows hold only while kDeveloperTools is true.
 */
import { describe, expect, it } from 'vitest';
import { checkAIOHost, isRefusedPlainHttp, normaliseAIOHost } from './aio_host_check';

describe('checkAIOHost (development build: loopback http allowed)', () => {
  it.each([
    ['https://cloud.example.com', true],
    ['https://cloud.example.com:8443', true],
    ['https://cloud.example.com/', true],
    ['https://a-b.c_d.example:1', true],
    ['  https://cloud.example.com  ', true],
    ['10.0.0.8', true],
    ['10.0.0.8:9000', true],
    ['999.1.1.1', true],
    ['http://127.0.0.1:5191', true],
    ['http://127.0.0.1:5191/', true],
    // plain http elsewhere would carry the login in the clear
    ['http://cloud.example.com', false],
    ['http://192.168.1.4:80', false],
    ['https://intranet', false],
    ['https://cloud.example.com/path', false],
    ['https://cloud.example.com//', false],
    ['https://user@cloud.example.com', false],
    ['https://cloud.example.com?x=1', false],
    ['HTTPS://cloud.example.com', false],
    ['ftp://cloud.example.com', false],
    ['10.0.0.8/', false],
    ['10.0.0', false],
    ['cloud.example.com', false],
    ['', false],
    ['   ', false],
  ])('%j → %s', (text, accepted) => {
    expect(checkAIOHost(text)).toBe(accepted);
  });
});

describe('isRefusedPlainHttp: refused for the scheme alone', () => {
  it.each([
    ['http://cloud.example.com', true],
    [' http://192.168.1.4:80/ ', true],
    // accepted (loopback in a development build), or refused for more than the scheme
    ['http://127.0.0.1:5191', false],
    ['https://cloud.example.com', false],
    ['http://intranet', false],
    ['http://cloud.example.com/path', false],
    ['HTTP://cloud.example.com', false],
    ['10.0.0.8', false],
    ['', false],
  ])('%j → %s', (text, refused) => {
    expect(isRefusedPlainHttp(text)).toBe(refused);
  });
});

describe('normaliseAIOHost', () => {
  // One slash is cut at most, so an address ending in two keeps one.
  it.each([
    ['10.0.0.8:9000', 'https://10.0.0.8:9000'],
    ['  https://cloud.example.com/ ', 'https://cloud.example.com'],
    ['https://cloud.example.com//', 'https://cloud.example.com/'],
    ['http://127.0.0.1:5191', 'http://127.0.0.1:5191'],
    ['Https://x.y', 'https://Https://x.y'],
  ])('%j → %j', (host, normalised) => {
    expect(normaliseAIOHost(host)).toBe(normalised);
  });
});
