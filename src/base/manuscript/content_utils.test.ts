import { describe, expect, it } from 'vitest';
import { replaceUrlWithSignUrl, safeMediaUrl } from './content_utils';
import { MediaSource } from './manuscript';

const kImage = new MediaSource({ mediaId: 'md-1', url: 'https://cdn.example.com/new.jpg?sig=a&t=1' });
const kVideo = new MediaSource({
  mediaId: 'md-2',
  url: 'https://cdn.example.com/new.mp4',
  thumbImageUrl: 'https://cdn.example.com/new-cover.jpg',
});

describe('replaceUrlWithSignUrl', () => {
  it.each([
    ['empty html gives none', '', [kImage], undefined],
    ['no html gives none', undefined, [kImage], undefined],
    ['no media leaves the html', '<img src="a">', [], '<img src="a">'],
    [
      'an image found by its data attribute gets the new src, the rest of the tag unchanged',
      '<p>x</p><img class="c" src="https://old/expired.jpg" data-id="md-1" alt="图">',
      [kImage],
      '<p>x</p><img class="c" src="https://cdn.example.com/new.jpg?sig=a&amp;t=1" data-id="md-1" alt="图">',
    ],
    [
      'a video gets its src and poster',
      '<video SRC="old.mp4" poster="old.jpg" data-media="md-2"></video>',
      [kVideo],
      '<video src="https://cdn.example.com/new.mp4" poster="https://cdn.example.com/new-cover.jpg" data-media="md-2"></video>',
    ],
    [
      'a video whose medium has no thumbnail keeps its poster',
      '<video src="old.mp4" poster="old.jpg" data-media="md-2">',
      [new MediaSource({ mediaId: 'md-2', url: 'https://cdn.example.com/v.mp4' })],
      '<video src="https://cdn.example.com/v.mp4" poster="old.jpg" data-media="md-2">',
    ],
    [
      'a style url( gets the new address in single quotes',
      '<div style="background:url(https://old/b.jpg)" data-id="md-1"></div>',
      [kImage],
      '<div style="background:url(\'https://cdn.example.com/new.jpg?sig=a&amp;t=1\')" data-id="md-1"></div>',
    ],
    [
      'two identical tags are both rewritten',
      '<img src="x" data-id="md-1"><br><img src="x" data-id="md-1">',
      [kImage],
      '<img src="https://cdn.example.com/new.jpg?sig=a&amp;t=1" data-id="md-1"><br><img src="https://cdn.example.com/new.jpg?sig=a&amp;t=1" data-id="md-1">',
    ],
    [
      'an id that does not occur leaves the html',
      '<img src="x" data-id="md-9">',
      [kImage],
      '<img src="x" data-id="md-9">',
    ],
    [
      'a medium with an empty url is skipped',
      '<img src="x" data-id="md-1">',
      [new MediaSource({ mediaId: 'md-1', url: '' }), null],
      '<img src="x" data-id="md-1">',
    ],
    [
      'a medium whose address is not http(s) is skipped',
      '<img src="x" data-id="md-1">',
      [new MediaSource({ mediaId: 'md-1', url: 'javascript:alert(1)' })],
      '<img src="x" data-id="md-1">',
    ],
    [
      'an address cannot end the attribute or the url(',
      '<img src="x" data-id="md-1" style="a:url(x)">',
      [new MediaSource({ mediaId: 'md-1', url: 'https://e.com/a"b\'c)d<e>$&' })],
      '<img src="https://e.com/a%22b%27c%29d%3Ce%3E$&amp;" data-id="md-1" style="a:url(\'https://e.com/a%22b%27c%29d%3Ce%3E$&amp;\')">',
    ],
    [
      'an id in plain text changes nothing without a src of its own',
      '<p>素材 md-1 在此</p>',
      [kImage],
      '<p>素材 md-1 在此</p>',
    ],
  ])('%s', (_, html, media, expected) => {
    expect(replaceUrlWithSignUrl(html, media)).toBe(expected);
  });
});

describe('safeMediaUrl', () => {
  it.each([
    ['https://a.com/x y.jpg', 'https://a.com/x%20y.jpg'],
    ['http://a.com/', 'http://a.com/'],
    ['data:image/png;base64,AAAA', undefined],
    ['/relative.jpg', undefined],
    ['', undefined],
  ])('%s', (address, safe) => {
    expect(safeMediaUrl(address)).toBe(safe);
  });
});
