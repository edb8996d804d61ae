// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes, RouterView } from '#/route';
import { flag, int, list, readPageArguments, text } from './page_arguments';
import { handlerOfRow, kPagesRouteRows, kPagesRoutes, missingPagePaths } from './pages_routes';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  KelvoRoutes.resetForTest();
});

describe('the app route table', () => {
  it('holds its 49 paths once each, in order, and registers only the ones whose page exists', () => {
    const paths = kPagesRouteRows.map((r) => r.path);
    expect(paths).toHaveLength(49);
    expect(new Set(paths).size).toBe(49);
    expect([paths[0], paths[6], paths[48]]).toEqual(['/root', '/envList', '/doneManuscriptListSelectPage']);
    expect([...kPagesRoutes().keys()]).toEqual(paths.filter((p) => !missingPagePaths().includes(p)));
  });
});

describe('readPageArguments', () => {
  const specs = [
    text('initialURL', { required: true }),
    text('title'),
    flag('localFile', { default: false }),
    int('initialIndex'),
    list('topic_add_default_data_list', { prop: 'chosenTopics' }),
  ];

  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    [
      'nothing passed',
      undefined,
      { initialURL: undefined, title: undefined, localFile: false, initialIndex: undefined, chosenTopics: undefined },
    ],
    [
      'null for a flag with a default',
      { initialURL: 'https://a.cn', localFile: null },
      { initialURL: 'https://a.cn', localFile: false },
    ],
    [
      'wrong types',
      { initialURL: 5, localFile: 'yes', initialIndex: 1.5 },
      { initialURL: undefined, localFile: false, initialIndex: undefined },
    ],
    ['good values', { title: 't', localFile: true, initialIndex: 2 }, { title: 't', localFile: true, initialIndex: 2 }],
  ])('%s', (_label, args, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(readPageArguments('/p', specs, args)).toMatchObject(expected);
  });

  it('hands records over by reference under the page property name', () => {
    const topics = [{ id: 1 }];
    expect(readPageArguments('/p', specs, { topic_add_default_data_list: topics }).chosenTopics).toBe(topics);
  });
});

describe('a row whose page exists', () => {
  it('loads the page lazily and gives it the arguments it was opened with', async () => {
    function TopicList(props: { needShowHighLight?: boolean; initialIndex?: number }) {
      return (
        <p>
          highlight {String(props.needShowHighLight)} index {String(props.initialIndex)}
        </p>
      );
    }
    const row = kPagesRouteRows.find((r) => r.path === '/topicListIndexPage')!;
    KelvoRoutes.init(new Map([[row.path, handlerOfRow({ ...row, load: async () => TopicList })]]));
    const nav = new Navigator();
    nav.push({ name: '/', transition: 'none', build: () => null });
    render(<RouterView navigator={nav} />);
    act(() => {
      void KelvoRoutes.navigateTo(nav, '/topicListIndexPage', {
        pageArguments: { initialIndex: 1 },
        transitionDuration: 0,
      });
    });
    expect(await screen.findByText('highlight false index 1')).toBeInTheDocument();
  });
});
