// A recommended video's length from the "duration" seconds of its details, as the server sends them.
import { describe, expect, it } from 'vitest';
import { videoLengthText } from './material_pages';

describe('a video length', () => {
  it.each<[string, unknown, string | null]>([
    ['whole seconds', { duration: 75 }, '01:15'],
    ['no duration', { width: 720 }, null],
    ['a duration sent as text', { duration: '75' }, null],
    ['a duration that is a map', { duration: { seconds: 75 } }, null],
    ['details that are no record', '{"duration":75}', null],
    ['details that are a list', [75], null],
    ['no details', null, null],
  ])('from %s', (_what, info, text) => {
    expect(videoLengthText(info)).toBe(text);
  });
});
