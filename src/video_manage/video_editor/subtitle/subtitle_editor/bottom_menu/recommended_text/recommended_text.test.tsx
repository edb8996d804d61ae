// @vitest-environment jsdom
// The recommended-copy tab: the preview's picked texts are the whole list (nothing asked of the server, nothing more
// at the end); without them page 1, and the next page at the list's end while fewer than the total are held,
// entries without a text counted but not shown.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MixSubtitle, MMixSubtitleView } from '#/mix_player';
import { mountNavigator } from '#/testing/screen';
import { AiTemplateMaterialsActionModel } from '#/video_manage/template/ai_materials_model';
import { AiTemplateMaterials, AiTemplateMaterialsResult } from '#/video_manage/template/template_models';
import { MixSubtitleEditController } from '../../mix_subtitle_edit_controller';
import { PreviewArea } from '../../preview_area';
import { RecommendedText } from './recommended_text';

afterEach(cleanup);

/**
 * Every entry shares the publish time '0'; `type` is given only where an entry must fail the tab's
 * text filter.
 */
const material = (id: string, text: string, type = 'text') =>
  Object.assign(new AiTemplateMaterials(), { mediaId: id, mediaType: type, materialInfo: text, publishTime: '0' });

/**
 * The tab takes its navigator from the tree, so it is mounted as a pushed page; the model reaches
 * it through `materialsContext`. A spy on the model must be in place before this call, since the
 * tab starts loading as soon as it mounts.
 */
function mount(model: AiTemplateMaterialsActionModel) {
  const navigator = mountNavigator();
  const area = new PreviewArea();
  area.update(700, 640, 1280, 720, 360);
  const view = new MMixSubtitleView({ mixSubtitle: new MixSubtitle({ text: '原文' }) });
  act(() => {
    void navigator.push({
      name: '/tab',
      transition: 'none',
      build: () => (
        <div style={{ height: 300 }}>
          <RecommendedText
            view={view}
            controller={new MixSubtitleEditController()}
            onChange={() => undefined}
            area={area}
            materialsContext={{ navigator, aiMaterials: model }}
            templateId="tpl"
          />
        </div>
      ),
    });
  });
}

/**
 * jsdom lays nothing out and reports both heights as 0, so they are set by hand: 700 + 300 reaches
 * 1000, which is the list's condition for asking for more. `configurable` lets a second call in
 * one test define them again on the same element.
 */
const scrollToEnd = () => {
  const list = screen.getByTestId('recommended-list');
  Object.defineProperties(list, {
    scrollHeight: { configurable: true, value: 1000 },
    clientHeight: { configurable: true, value: 300 },
  });
  list.scrollTop = 700;
  fireEvent.scroll(list);
};

describe('the recommended copy', () => {
  it('picked texts are the list, the server never asked', async () => {
    // The image entry is picked too but dropped by the type filter, which is why two picked
    // materials give one row.
    const model = new AiTemplateMaterialsActionModel(
      new Map([
        ['a', material('a', '选中的文案')],
        ['p', material('p', '', 'image')],
      ]),
    );
    const query = vi.spyOn(model, 'queryMaterials');
    mount(model);
    await vi.waitFor(() => expect(screen.getAllByTestId('recommended-row')).toHaveLength(1));
    scrollToEnd();
    // Gives a request started by the scroll a turn to show up before the spy is checked.
    await act(() => Promise.resolve());
    expect(query).not.toHaveBeenCalled();
  });

  it('server pages follow at the end while fewer than the total are held; an entry without text is not shown', async () => {
    const model = new AiTemplateMaterialsActionModel();
    // With a total of 3, page 1 brings two entries and 2 < 3 leaves more to ask for, though one
    // row is visible. Page 2 makes it 3, so the next scroll asks for nothing. Counting visible
    // rows instead would give 2 and ask for a page 3.
    const pages: Record<number, AiTemplateMaterials[]> = {
      1: [material('1', '一'), material('2', '')],
      2: [material('3', '三')],
    };
    const query = vi
      .spyOn(model, 'queryMaterials')
      .mockImplementation(async (_id, page) => new AiTemplateMaterialsResult(3, page, 20, pages[page] ?? []));
    mount(model);
    await vi.waitFor(() => expect(screen.getAllByTestId('recommended-row')).toHaveLength(1));
    scrollToEnd();
    await vi.waitFor(() => expect(screen.getAllByTestId('recommended-row')).toHaveLength(2));
    scrollToEnd();
    await act(() => Promise.resolve());
    expect(query.mock.calls.map(([, page]) => page)).toEqual([1, 2]);
  });

  it('a second scroll to the end while the next page is on its way asks for it once and shows it once', async () => {
    const model = new AiTemplateMaterialsActionModel();
    // Holds the resolver of page 2's promise, so the test decides when the answer comes and can
    // scroll twice before it.
    let answerPage2: (r: AiTemplateMaterialsResult) => void = () => undefined;
    const query = vi
      .spyOn(model, 'queryMaterials')
      .mockImplementation((_id, page) =>
        page === 1
          ? Promise.resolve(new AiTemplateMaterialsResult(2, 1, 20, [material('1', '一')]))
          : new Promise((resolve) => (answerPage2 = resolve)),
      );
    mount(model);
    await vi.waitFor(() => expect(screen.getAllByTestId('recommended-row')).toHaveLength(1));
    // Both scrolls happen while page 2 is pending; a repeated request would show as another 2 in
    // the recorded page numbers.
    scrollToEnd();
    scrollToEnd();
    await act(async () => answerPage2(new AiTemplateMaterialsResult(2, 2, 20, [material('2', '二')])));
    await vi.waitFor(() => expect(screen.getAllByTestId('recommended-row')).toHaveLength(2));
    expect(query.mock.calls.map(([, page]) => page)).toEqual([1, 2]);
  });
});
