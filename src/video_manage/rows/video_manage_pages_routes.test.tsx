// @vitest-environment jsdom
// The video maker's route table: its thirteen paths in order, the drafts page with a query, and what the card
// editor's and the crop page's routes do before their pages are built.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MContext, MMediaView } from '#/mix_player';
import { Navigator } from '#/platform/navigator';
import { handlerOfRow, KelvoRoutes, pageRoute, RouterView, type PageRouteRow } from '#/route';
import { useFakePlatform } from '#/testing';
import { KelvoProject } from '../project';
import { kVideoDraftsPage } from '../route';
import { Template } from '../template/template';
import { cardEditorRow, kVideoManagePagesRouteRows, mediaCropRow } from './video_manage_pages_routes';

useFakePlatform({ server: false });

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => null });
});
afterEach(() => {
  cleanup();
  nav.dispose();
});

function mount(row: PageRouteRow) {
  KelvoRoutes.init(new Map([[row.path, handlerOfRow({ ...row, load: row.load! })]]));
  render(<RouterView navigator={nav} />);
}

function open(path: string, pageArguments?: Record<string, unknown>) {
  act(() => {
    void KelvoRoutes.navigateTo(nav, path, { pageArguments, transitionDuration: 0 });
  });
}

const template = Template.fromJsonStr('{"templateId":"t7","type":"customizedTemplate","baseConfig":{}}');

describe('the table', () => {
  it('holds the thirteen paths once each, in order', () => {
    expect(kVideoManagePagesRouteRows.map((r) => r.path)).toEqual([
      '/asrSubtitleEditor',
      '/templateSelection',
      '/templatePreview',
      '/normalEditor',
      '/videocut',
      '/subtitleEdit',
      '/videoCompose',
      '/mediaCrop',
      '/cardEditor',
      '/audioEdit',
      '/videoProductionPage',
      '/recommendedPage',
      '/videoDraftsPage',
    ]);
  });

  it('builds the drafts page for its path with or without the type query', async () => {
    mount(pageRoute(kVideoDraftsPage, 'VideoDraftsPage', async () => () => <p>drafts</p>));
    open('/videoDraftsPage?type=1');
    expect(await screen.findByText('drafts')).toBeInTheDocument();
    open('/videoDraftsPage');
    await expect.poll(() => screen.getAllByText('drafts')).toHaveLength(2);
  });
});

describe('the card editor route', () => {
  const Page = ({ project }: { project?: KelvoProject }) => <p>content {project?.templateContent}</p>;

  it.each([
    ['an empty template text takes the template', '', template.toJsonStr()],
    ['a draft with its template text keeps it', '{"own":1}', '{"own":1}'],
  ])('%s', async (_, before, after) => {
    const project = new KelvoProject({ window: new MContext(), templateContent: before });
    mount(cardEditorRow(async () => Page));
    open('/cardEditor', { project, template });
    expect(await screen.findByText(`content ${after}`)).toBeInTheDocument();
    expect(project.templateContent).toBe(after);
  });

  it('cannot build the page with neither a template nor a draft holding one', async () => {
    mount(cardEditorRow(async () => Page));
    open('/cardEditor', { project: new KelvoProject({ window: new MContext() }) });
    // The page's boundary leaves its empty box.
    expect(await screen.findByTestId('page-error-box')).toBeInTheDocument();
    expect(screen.queryByText(/^content/)).toBeNull();
  });
});

describe('the crop page route', () => {
  const Page = ({ cropPosition }: { cropPosition?: number }) => <p>at {String(cropPosition)}</p>;

  it.each([
    [{}, 'at 1500'],
    [{ cropPosition: 0 }, 'at 0'],
    [{ cropPosition: 300 }, 'at 300'],
  ])('with %j starts %s', async (args, shown) => {
    mount(mediaCropRow(async () => Page));
    open('/mediaCrop', { media: new MMediaView({ cutStartTs: 1500 }), ...args });
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
