/*
 * Pins down how PathTree resolves a path to a handler and its parameters. The tree helper
 * registers every path with itself as the handler, so a result shows directly which pattern won.
 * The table of cases runs against one shared tree, while the last two tests build their own.
 */
import { describe, expect, it } from 'vitest';
import { PathTree, type RouteParams } from './path_matcher';

function tree(...paths: string[]): PathTree<string> {
  const t = new PathTree<string>();
  for (const p of paths) t.add(p, p);
  return t;
}

describe('PathTree.match', () => {
  const t = tree('/', '/settingPage', '/videoDraftsPage', '/a/b', '/user/:id', '/user/:id/post/:postId', '/user/me');

  // Each row holds the path, the pattern expected to win (null for no match) and the parameters.
  // Values are lists because a name can repeat: in /user/7/post/9?id=8 the 7 from the path comes
  // before the 8 from the query.
  const cases: Array<[string, string | null, RouteParams?]> = [
    ['/settingPage', '/settingPage', {}],
    ['settingPage', '/settingPage', {}], // the leading "/" is optional
    ['/', '/', {}],
    ['/videoDraftsPage?type=1', '/videoDraftsPage', { type: ['1'] }],
    ['/videoDraftsPage?type=1&type=2&x=', '/videoDraftsPage', { type: ['1', '2'], x: [''] }],
    ['/videoDraftsPage?flag&a=%E4%B8%AD%20b', '/videoDraftsPage', { flag: [''], a: ['中 b'] }],
    ['/videoDraftsPage?bad=%E4', '/videoDraftsPage', { bad: ['%E4'] }],
    ['/videoDraftsPage?url=http://h/x/y', '/videoDraftsPage', { url: ['http://h/x/y'] }],
    ['/a/b', '/a/b', {}],
    ['/a', null],
    ['/a/b/c', null],
    ['/settingPage/', null],
    ['/SettingPage', null],
    ['', null],
    ['/user/42', '/user/:id', { id: ['42'] }],
    ['/user/me', '/user/me', {}], // an exact component wins over ":"
    ['/user/7/post/9?id=8', '/user/:id/post/:postId', { id: ['7', '8'], postId: ['9'] }],
    ['/user/7/post', null],
  ];

  it.each(cases)('%s → %s', (path, handler, params) => {
    const m = t.match(path);
    if (handler === null) {
      expect(m).toBeNull();
    } else {
      expect(m).toEqual({ handler, parameters: params });
    }
  });

  it('backs off from an exact component whose subtree does not match', () => {
    const t2 = tree('/a/x', '/:p/y');
    // The exact component 'a' leads only to 'x', so the match has to come through ':p', which
    // binds p to 'a' and has 'y' below it.
    expect(t2.match('/a/y')).toEqual({ handler: '/:p/y', parameters: { p: ['a'] } });
  });

  it('gives a re-registered path its new handler', () => {
    const t2 = new PathTree<number>();
    t2.add('/p', 1);
    t2.add('/p', 2);
    expect(t2.match('/p')?.handler).toBe(2);
  });
});
