/*
 * Pins the exact thumbnail addresses, including the order of the query parameters, and the
 * escaping they rely on.
 */
import { describe, expect, it } from 'vitest';
import { setApiOriginForTest } from '../network';
import { getOSSImageCover, getOSSVideoCover, percentEncodeComponent } from './oss_cover';

describe('cover addresses', () => {
  it('builds image and video thumbnail queries with empty sizes below 1', () => {
    setApiOriginForTest('http://127.0.0.1:5180');
    const url = 'https://b.oss.example.com/a b/图.jpg?x=1&y=2';
    // The stored address has a query of its own; its ? and & must be escaped, or y=2 would become
    // a parameter of the thumbnail service.
    const enc = 'https%3A%2F%2Fb.oss.example.com%2Fa%20b%2F%E5%9B%BE.jpg%3Fx%3D1%26y%3D2';
    expect(getOSSImageCover(url)).toBe(`http://127.0.0.1:5180/image/v1/thumb?f=jpg&w=&h=&crop=&url=${enc}`);
    expect(getOSSImageCover(url, { width: 64, height: 64 })).toBe(
      `http://127.0.0.1:5180/image/v1/thumb?f=jpg&w=64&h=64&crop=&url=${enc}`,
    );
    expect(getOSSImageCover(url, { width: 0.5, height: 640 })).toContain('?f=jpg&w=&h=640&crop=');
    expect(getOSSVideoCover(url, { width: 320 })).toBe(
      `http://127.0.0.1:5180/video/v1/thumb?f=jpg&m=fast&t=1000&w=320&h=&crop=&url=${enc}`,
    );
  });

  it.each([
    ["-_.!~*'()AZaz09", "-_.!~*'()AZaz09"],
    ['/?#[]@$&+,;=: ', '%2F%3F%23%5B%5D%40%24%26%2B%2C%3B%3D%3A%20'],
    ['é', '%C3%A9'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('percent-encodes %j as %s', (input, output) => {
    expect(percentEncodeComponent(input)).toBe(output);
  });
});
