// The sound jobs' requests as the stand-in takes them: a request it cannot carry out is refused in its reply, before
// any event, as a phone's compositor would refuse it.
import { describe, expect, it } from 'vitest';
import { MethodChannel } from '../../../channel';
import { useFakePlatform } from '#/testing';

useFakePlatform({ server: false, fileSystem: true, compositor: true });

const channel = () => new MethodChannel('tarselmix/videoPlayer');
/**
 * A request that passes every check, cutting from 1000 ms to 3000 ms; each case below spoils one
 * field, so the refusal can only come from that field.
 */
const extraction = { identifier: 1, videoPath: '/v.mp4', outputAudioPath: '/a.m4a', cutStartTime: 1000, cutEndTime: 3000 };

describe('sound jobs of the stand-in', () => {
  // The climbing path starts with "/" and is caught by its ".." segment alone. An end of 1000
  // equals the start, and the check is `<=`, so an empty range is refused too.
  it.each([
    ['an output that is no file path', { outputAudioPath: 'a.m4a' }, /not a file path/],
    ['an output that climbs out', { outputAudioPath: '/x/../../a.m4a' }, /not a file path/],
    ['a negative start', { cutStartTime: -1 }, /negative/],
    ['an end before the start', { cutEndTime: 1000 }, /not after/],
    ['a real where an integer belongs', { cutEndTime: 3000.5 }, /not an integer/],
  ])('refuses an extraction with %s', async (_case, change, message) => {
    const c = channel();
    await c.invokeMethod('init');
    // `change` is spread last so that it overrides the valid field.
    await expect(c.invokeMethod('startExtractAudioWithId', { ...extraction, ...change })).rejects.toThrow(message);
  });

  it.each([
    ['a file that is not there', '/none.mp3', /no such file/],
    ['an address of another kind', 'file:///none.mp3', /not a file path/],
  ])('refuses the volumes of %s', async (_case, audioPath, message) => {
    const c = channel();
    await c.invokeMethod('init');
    // The call awaits the file before it replies, so a missing file rejects here; a later decoding
    // failure would only post an empty list.
    await expect(c.invokeMethod('getAudioVolumes', { audioPath })).rejects.toThrow(message);
  });
});
