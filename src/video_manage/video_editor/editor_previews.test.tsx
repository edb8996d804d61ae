// @vitest-environment jsdom
// The two editors mounted twice, as a development build does: each makes one preview, which starts and stays live
// while the page is shown, and is let go once the page is gone.
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MContext } from '#/mix_player';
import { CompositorFake } from '#/mix_player/controller/compositor_fake_testkit';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { KelvoProject } from '../project';
import type { VideoWindow } from '../route';
import { Template } from '../template/template';
import { CardEditorPage } from './card_editor/card_editor_page';
import { VideoEditPage } from './general_editor/editor/video_edit_page';

useFakePlatform({ server: false });

let fake: CompositorFake;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // jsdom lays nothing out: the pages' boxes get a phone's size, and no size is observed.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 390, height: 780 }));
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  fake = new CompositorFake();
  fake.listen(1);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const calls = (method: string) => fake.calls.filter((c) => c.method === method);
const canvas = (): VideoWindow => new MContext({ width: 720, height: 1280 });
const card = Template.fromJsonStr('{"templateId":"t7","type":"customizedTemplate","baseConfig":{}}');

describe.each<[string, string, () => ReactNode]>([
  [
    'the card editor',
    'card-editor-preview',
    () => (
      <CardEditorPage
        project={new KelvoProject({ window: canvas(), templateContent: card.toJsonStr() })}
        template={card}
      />
    ),
  ],
  ['the general editor', 'editor-preview', () => <VideoEditPage project={new KelvoProject({ window: canvas() })} />],
])('%s under a double mount', (_, previewId, page) => {
  it('starts its one preview, keeps it while shown and lets it go with the page', async () => {
    const nav = mountNavigator({ strict: true });
    const built = page();
    act(() => void nav.push({ name: '/editor', transition: 'none', build: () => built }));
    // The event is heard only once the preview has subscribed, after "create" has answered.
    await vi.waitFor(async () => {
      await act(async () => fake.emit(1, { event: 'initialized', duration: 6000, width: 360, height: 640 }));
      expect(screen.getByTestId(previewId)).toBeInTheDocument();
    });
    await settle();
    expect(calls('create')).toHaveLength(1);
    expect(calls('dispose')).toHaveLength(0);

    cleanup();
    await vi.waitFor(() => expect(calls('dispose')).toHaveLength(1));
  });
});
