/*
 * Checks how OssConfig reads a loosely typed store-key object, normalises it, and gives it back as
 * a base URL, a JSON map and a log text. Apart from the bodies that are no objects, the cases
 * spread a change over one valid body, so a failure points at the changed key.
 */
import { describe, expect, it } from 'vitest';
import { OssConfig } from './oss_config';

/**
 * Holds the required keys and no optional one, so a case that adds nothing exercises the defaults.
 */
const base = {
  accessKeyId: 'LTAIkey',
  accessKeySecret: 'very-secret',
  endPoint: 'oss-cn-hz.example.com',
  bucketName: 'media',
  pathStyle: false,
  stsToken: true,
};

describe('OssConfig.fromJson', () => {
  // A null counts as missing and takes the default. The two aliases are rewritten, while a name
  // without a rule, such as qiniu, passes through unchanged.
  it.each([
    [{}, 'ali_oss'],
    [{ storeType: null }, 'ali_oss'],
    [{ storeType: 'minio' }, 'aws_s3'],
    [{ storeType: 'ali_mini_oss' }, 'ali_oss'],
    [{ storeType: 'aws_s3' }, 'aws_s3'],
    [{ storeType: 'qiniu' }, 'qiniu'],
  ])('store type of %j is %s', (extra, storeType) => {
    expect(OssConfig.fromJson({ ...base, ...extra }).storeType).toBe(storeType);
  });

  // An explicit protocol wins over the scheme in the address, yet the scheme is cut off either
  // way. For https the separator sits at index 5, so the host starts at index 8.
  it.each([
    ['https://oss.example.com/', undefined, 'https', 'oss.example.com'],
    ['https://oss.example.com/', 'http', 'http', 'oss.example.com'],
    ['http://127.0.0.1:5180/oss', undefined, 'http', '127.0.0.1:5180/oss'],
    ['oss.example.com', undefined, 'http', 'oss.example.com'],
    ['oss.example.com/', 'https', 'https', 'oss.example.com'],
    ['oss.example.com', '', 'http', 'oss.example.com'],
  ])('endPoint %s with protocol %s gives %s://%s', (endPoint, protocol, wantProtocol, wantEndPoint) => {
    const c = OssConfig.fromJson({ ...base, endPoint, ...(protocol === undefined ? {} : { protocol }) });
    expect([c.protocol, c.endPoint]).toEqual([wantProtocol, wantEndPoint]);
  });

  it.each([
    [{ uploadPath: 'material/2024' }, false, 'http://media.oss-cn-hz.example.com/material/2024/'],
    [{ uploadPath: 'material/' }, true, 'http://oss-cn-hz.example.com/media/material/'],
    [{}, false, 'http://media.oss-cn-hz.example.com/'],
    [{ uploadPath: '' }, true, 'http://oss-cn-hz.example.com/media/'],
  ])('upload path %j with pathStyle %s gives the base URL %s', (extra, pathStyle, url) => {
    expect(OssConfig.fromJson({ ...base, pathStyle, ...extra }).getOssFullPath()).toBe(url);
  });

  // An undefined value overwrites the one from base and so stands for a missing key. The last two
  // rows are optional keys: they may be absent, but not mistyped.
  it.each([
    ['accessKeyId', undefined],
    ['accessKeySecret', 7],
    ['endPoint', null],
    ['bucketName', undefined],
    ['pathStyle', 'true'],
    ['stsToken', undefined],
    ['expiration', 123],
    ['storeType', 1],
  ])('refuses %s = %j with a type error', (key, value) => {
    expect(() => OssConfig.fromJson({ ...base, [key]: value })).toThrow(TypeError);
  });

  it('refuses a body that is not an object', () => {
    for (const v of [null, [], 'text']) expect(() => OssConfig.fromJson(v)).toThrow(TypeError);
  });

  it('writes the twelve keys in order, absent values as null, and keeps credentials out of its text', () => {
    const c = OssConfig.fromJson({ ...base, securityToken: 'tok-123', uploadPath: 'a' });
    const json = c.toJson();
    // toEqual compares arrays by position, so moving a key in toJson() fails here as much as
    // dropping one.
    expect(Object.keys(json)).toEqual([
      'accessKeyId',
      'accessKeySecret',
      'storeType',
      'protocol',
      'endPoint',
      'bucketName',
      'pathStyle',
      'uploadPath',
      'stsToken',
      'expiration',
      'securityToken',
      'storageClass',
    ]);
    expect(json).toMatchObject({ uploadPath: 'a/', expiration: null, storageClass: null, securityToken: 'tok-123' });
    // The template literal goes through toString().
    const shown = `${c}`;
    for (const secret of ['very-secret', 'tok-123', 'LTAIkey']) expect(shown).not.toContain(secret);
  });
});
