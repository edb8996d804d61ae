/*
 * Follows the template preview from loading a template to opening an editor on it, then checks the
 * picked recommended materials and the naming and progress of a sample download. `setup` builds a
 * model whose editors are stubs that write into `opened`, so a test reads from that list what
 * would have been shown. Media choosers are replaced through the hooks of `MaterialManageBinding`,
 * which are shared by all tests and therefore cleared after each one. The preview tests that open
 * an editor call `load` first and then `goEditPage`, whose second argument tells whether the page
 * is still there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { FileSourceType, MaterialFileType, MaterialManageBinding } from '#/base/material_manage';
import { setToastForTest } from '#/base/toast';
import type { KelvoVideoPlayerController } from '#/media_player';
import { MMediaView, MViewType } from '#/mix_player';
import { setConnectivityForTest } from '#/platform/connectivity';
import { deleteDatabase } from '#/platform/database';
import type { Navigator } from '#/platform/navigator';
import { until, useFakePlatform } from '#/testing';
import { FontDB } from '../font/font_db';
import { setFontEngineForTest } from '../font/font_engine';
import { FontResource, kDefaultFontName } from '../font/font_resource';
import { FavorTemplateDB } from '../db/favor_template_db';
import type { MediaExtra } from '../extra';
import type { KelvoProject } from '../project';
import { AiTemplateMaterialsActionModel, aiMaterialsOf } from '../template/ai_materials_model';
import { FavoriteTemplates } from '../template/favorite_templates';
import { Template } from '../template/template';
import { AiTemplateMaterials } from '../template/template_models';
import { progressPercent, sampleFileName } from './sample_download';
import { TemplatePreviewModel, kMinPanelHeight, type PreviewOpeners } from './template_preview_model';

useFakePlatform({ signedIn: true, fileSystem: true });

beforeEach(async () => {
  FavorTemplateDB.init();
  FontDB.init();
  await initDB();
});

/** The catalogue in the table and the default font in place, as after start-up. */
async function fontsReady(): Promise<void> {
  // The engine stub accepts a font without registering anything, so the card tests depend only on
  // the catalogue and the font's path.
  setFontEngineForTest({ register: async () => undefined });
  await FontResource.initFontLoad();
  // The end of `initFontLoad` is not taken as proof that the default font has a path, so the
  // helper waits until the path can be looked up.
  await until(() => FontResource.getFontPathByName(kDefaultFontName) !== null);
}
afterEach(async () => {
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
  // A stub left in these hooks would answer the choosers of the next test.
  MaterialManageBinding.hooks.fileSourceTypeSelectBottomSheet = null;
  MaterialManageBinding.hooks.localPhotoAlbumSelectBottomSheet = null;
});

/**
 * An empty object is enough, because the stubbed openers and hooks call nothing on it. The card
 * test also uses it as a context that carries no materials.
 */
const navigator = {} as Navigator;

/**
 * A player that does nothing and has a fixed shape, so no preview needs real playback.
 */
function player(): KelvoVideoPlayerController {
  return {
    initialize: async () => undefined,
    play: async () => undefined,
    pause: async () => undefined,
    dispose: () => undefined,
    aspectRatio: 16 / 9,
  } as unknown as KelvoVideoPlayerController;
}

/**
 * Builds a model around a template that has just its ids and an empty `baseConfig`, so the full
 * template has to come from `load`. `overrides` are spread last and replace the recording stubs,
 * in which case `opened` stays empty for that editor.
 */
function setup(
  templateId: string,
  fields: { presetMediaView?: MMediaView<MediaExtra>; aiTemplateId?: string } = {},
  overrides: Partial<PreviewOpeners> = {},
) {
  const opened: Array<{ kind: string; project?: KelvoProject; context?: unknown }> = [];
  const openers: Partial<PreviewOpeners> = {
    player,
    // Resolves at once, so a pause made through this opener costs the tests no time.
    wait: async () => undefined,
    cardEditor: async (context) => {
      // The context is kept because the card test looks up the picked materials through it.
      opened.push({ kind: 'card', context });
      return undefined;
    },
    videoEdit: async (_c, project) => {
      opened.push({ kind: 'normal', project });
    },
    ...overrides,
  };
  const template = Template.fromJson({ templateId, aiTemplateId: fields.aiTemplateId, baseConfig: {} });
  const model = new TemplatePreviewModel(
    { template, templateIndex: 0, presetMediaView: fields.presetMediaView },
    openers,
  );
  return { model, opened };
}

/**
 * A function, so that each test gets its own media view and no change to one reaches another.
 */
const clip = () => new MMediaView<MediaExtra>({ type: MViewType.VIDEO, mediaUrl: '/album/a.mp4', mediaDuration: 4000 });

describe('the template preview', () => {
  it('fetches an AI template by its AI id, and reports it by that id', async () => {
    // The two ids differ on purpose: `tpl-ai-1` must come back as the template's id while `ai-1`
    // is the one reported.
    const { model } = setup('tpl-ai-1', { aiTemplateId: 'ai-1' });
    await model.load();
    expect([model.loadState, model.template?.templateId, model.trackingId, model.trackModule]).toEqual([
      'loaded',
      'tpl-ai-1',
      'ai-1',
      'ai',
    ]);
  });

  it('fails without a network and loads on a retry', async () => {
    setConnectivityForTest('none');
    const { model } = setup('tpl-card-1');
    await model.load();
    expect([model.loadState, model.template]).toEqual(['failed', null]);
    setConnectivityForTest('wifi');
    // The same model is loaded again, so a failed load must leave it able to start over.
    await model.load();
    expect(model.loadState).toBe('loaded');
  });

  it('runs one edit flow at a time: the guard is up before anything is awaited', async () => {
    const { model, opened } = setup('tpl-generic-1', { presetMediaView: clip() });
    await model.load();
    // Not awaited, so that the next line sees the guard as the call left it before giving up
    // control. The second call then runs while the first is pending and must end without opening
    // anything, which leaves a single `normal` entry. The preset clip keeps the choosers out of
    // this flow.
    const first = model.goEditPage(navigator, () => true);
    expect(model.editing).toBe(true);
    await model.goEditPage(navigator, () => true);
    await first;
    expect(opened.map((o) => o.kind)).toEqual(['normal']);
    expect(model.editing).toBe(false);
    // An edit that went through also records the template as recently used, both in the list of
    // ids and as a stored row.
    expect(FavoriteTemplates.all()).toEqual(['tpl-generic-1']);
    expect((await FavorTemplateDB.getFavorTemplateList()).map((f) => f.templateId)).toEqual(['tpl-generic-1']);
  });

  it('opens a generic template with a preset media as a 1280 × 720 draft of that media and the template', async () => {
    const preset = clip();
    const { model, opened } = setup('tpl-generic-1', { presetMediaView: preset });
    await model.load();
    await model.goEditPage(navigator, () => true);
    const project = opened[0].project!;
    expect([project.window.width, project.window.height, project.templateId]).toEqual([1280, 720, 'tpl-generic-1']);
    expect(project.window.videos).toEqual([preset]);
    // The draft carries the template itself: the editor lays it over the media without a stored copy of it.
    expect(Template.fromJsonStr(project.templateContent).templateId).toBe('tpl-generic-1');
  });

  it('without a preset asks for the media, and the draft of the picks keeps the template', async () => {
    const asked: unknown[] = [];
    // Both choosers append to `asked`, so it ends up as the title, the source chooser's arguments
    // and the album's arguments, in the order they were called.
    MaterialManageBinding.hooks.fileSourceTypeSelectBottomSheet = async (_c, title, args) => {
      asked.push(title, args);
      return FileSourceType.localPhotoAlbum;
    };
    MaterialManageBinding.hooks.localPhotoAlbumSelectBottomSheet = async (_c, args) => {
      asked.push(args);
      return {
        materials: [
          { localPath: '/album/a.mp4', fileType: MaterialFileType.video, duration: 2 },
          { localPath: '/album/b.jpg', fileType: MaterialFileType.image, duration: 3 },
        ],
      };
    };
    const { model, opened } = setup('tpl-generic-1');
    await model.load();
    await model.goEditPage(navigator, () => true);
    expect(asked).toMatchObject(['选择素材', { isShowLocalFiles: false }, { referer: 'normalEditor' }]);
    // `toMatchObject` ignores extra keys, so the absence of a limit on the number of picks needs
    // its own check.
    expect((asked[2] as { limitCount?: number }).limitCount).toBeUndefined();
    const project = opened[0].project!;
    expect(project.templateId).toBe('tpl-generic-1');
    expect(Template.fromJsonStr(project.templateContent).templateId).toBe('tpl-generic-1');
    // Picks keep their order, and each file type becomes the matching view type: video to `VIDEO`,
    // image to `PICTURE`.
    expect(project.window.videos.map((v) => [v.mediaUrl, v.type])).toEqual([
      ['/album/a.mp4', MViewType.VIDEO],
      ['/album/b.jpg', MViewType.PICTURE],
    ]);
  });

  it('opens nothing when the chooser is dismissed', async () => {
    // An undefined answer stands for a dismissed sheet. The guard has to come down on this path
    // too, or the edit button would stay dead.
    MaterialManageBinding.hooks.fileSourceTypeSelectBottomSheet = async () => undefined;
    const { model, opened } = setup('tpl-generic-1');
    await model.load();
    await model.goEditPage(navigator, () => true);
    expect([opened, model.editing]).toEqual([[], false]);
  });

  it('opens the card editor with the page context that holds its picked materials', async () => {
    await fontsReady();
    const { model, opened } = setup('tpl-card-1');
    await model.load();
    await model.goEditPage(navigator, () => true);
    expect(opened.map((o) => o.kind)).toEqual(['card']);
    // `toBe` asks for the very same object: the editor works on the model's own materials and not
    // on a copy. The bare navigator gives null, so they are reached only through the context
    // handed to the editor.
    expect(aiMaterialsOf(opened[0].context)).toBe(model.materials);
    expect(aiMaterialsOf(navigator)).toBeNull();
  });

  it('opens no editor when a resource cannot be fetched, or when the page went during the download', async () => {
    await fontsReady();
    const missing = setup('card_404');
    await missing.model.load();
    await missing.model.goEditPage(navigator, () => true);
    expect([missing.opened, missing.model.editing]).toEqual([[], false]);
    const gone = setup('tpl-card-1');
    await gone.model.load();
    // The callback answers false, as it would once the page had gone, so the flow must stop before
    // the editor although the template itself loaded.
    await gone.model.goEditPage(navigator, () => false);
    expect(gone.opened).toEqual([]);
  });

  // Each case brings a function that arranges its failure and returns the openers to override. It
  // runs inside the test, after `beforeEach` has opened the database that the second case needs.
  it.each([
    [
      'the editor cannot be opened',
      async () => ({
        videoEdit: async () => {
          throw new Error('applying failed');
        },
      }),
    ],
    [
      'the recently used cannot be stored',
      async () => {
        const db = await kDBBase!;
        // Both operations are refused, so storing the row fails whether it is written as a new one
        // or as an update.
        for (const op of ['INSERT', 'UPDATE'])
          await db.execute(
            `CREATE TRIGGER refuse${op} BEFORE ${op} ON FavorTemplate BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
          );
        return {};
      },
    ],
  ])('tells the user when %s, and takes taps again', async (_case, arrange: () => Promise<Partial<PreviewOpeners>>) => {
    const toasts: string[] = [];
    setToastForTest((t) => void toasts.push(t));
    // There is no preset media here, so the choosers must deliver a pick for the flow to get as
    // far as the failure.
    MaterialManageBinding.hooks.fileSourceTypeSelectBottomSheet = async () => FileSourceType.localPhotoAlbum;
    MaterialManageBinding.hooks.localPhotoAlbumSelectBottomSheet = async () => ({
      materials: [{ localPath: '/album/a.mp4', fileType: MaterialFileType.video, duration: 2 }],
    });
    const { model } = setup('tpl-generic-1', {}, await arrange());
    await model.load();
    await model.goEditPage(navigator, () => true);
    // Both failures give the same single message, and `editing` is false again so that a later tap
    // is not swallowed.
    expect([toasts, model.editing]).toEqual([['模板打开失败，请稍后再试'], false]);
  });

  it('grows the panel with an upward drag up to 60 % of the body, and never below its least height', async () => {
    const { model } = setup('tpl-ai-1', { aiTemplateId: 'ai-1' });
    // A negative delta is an upward drag. 60 % of 600 is 360, so a drag of 500 stops there, and
    // 1000 downwards stops at `kMinPanelHeight`.
    model.setBodyHeight(600);
    model.dragUpdate(-500);
    expect(model.panelHeight).toBe(360);
    model.dragUpdate(1000);
    expect(model.panelHeight).toBe(kMinPanelHeight);
    // The same drag on a template without an AI id leaves the panel at its least height.
    const plain = setup('tpl-card-1').model;
    plain.setBodyHeight(600);
    plain.dragUpdate(-500);
    expect(plain.panelHeight).toBe(kMinPanelHeight);
  });
});

describe('the picked recommended materials', () => {
  const material = (mediaId: string, mediaType: string) =>
    Object.assign(new AiTemplateMaterials(), { mediaId, mediaType });

  it('keep one entry per material in the order picked, and a copy goes out', () => {
    const model = new AiTemplateMaterialsActionModel();
    let heard = 0;
    model.addListener(() => heard++);
    model.select(material('a', 'image'));
    model.select(material('a', 'image'));
    model.select(material('b', 'text'));
    model.cancel(material('x', 'text'));
    // Four calls give two notices: picking `a` again and cancelling `x`, which was never picked,
    // change nothing and stay silent.
    expect([[...model.selecteds.keys()], heard, model.containText(), model.containVideo()]).toEqual([
      ['a', 'b'],
      2,
      true,
      false,
    ]);
    // Clears only the copy that the getter handed out; the model still counts 2.
    model.selecteds.clear();
    expect(model.selectedCount).toBe(2);
  });

  it('answer the picked texts as one page, else the server page of text recommendations', async () => {
    const model = new AiTemplateMaterialsActionModel();
    // With nothing picked the requested page 2 comes from the server.
    const fromServer = await model.queryMaterials('tpl-ai-1', 2);
    expect([fromServer?.pageNo, fromServer?.data?.length]).toEqual([2, 5]);
    model.select(material('t1', 'text'));
    model.select(material('i1', 'image'));
    // Once a text is picked the page number asked for no longer matters: page 7 is answered as
    // page 1, holding `t1` alone. The picked image is left out of both the rows and the total.
    const local = await model.queryMaterials('tpl-ai-1', 7);
    expect([local?.total, local?.pageNo, local?.pageSize, local?.data?.map((m) => m?.mediaId)]).toEqual([
      1,
      1,
      20,
      ['t1'],
    ]);
    // The total is asked separately, so it reads 73 although the page of picked texts just counted
    // 1.
    await model.queryMaterialTotal('tpl-ai-1');
    expect(model.total).toBe(73);
  });
});

describe('a sample video', () => {
  // The query is cut off first, so the dots and slashes after "?" play no part, and `.MOV` keeps
  // its case. `.toolong` has seven letters, more than the five allowed, and the dot in `a.b/play`
  // is not in the last segment, so both fall back to `.mp4`.
  it.each([
    ['https://cdn.example/v/sample.mp4', '1700000000000.mp4'],
    ['https://cdn.example/v/sample.MOV?sig=a.b/../../x', '1700000000000.MOV'],
    ['https://cdn.example/v/sample', '1700000000000.mp4'],
    ['https://cdn.example/v/sample.toolong', '1700000000000.mp4'],
    ['https://cdn.example/v/a.b/play', '1700000000000.mp4'],
  ])('from %s is saved as %s', (url, name) => {
    expect(sampleFileName(url, 1700000000000)).toBe(name);
  });

  // 372 of 1000 is 37.2 and rounds up to 38. A total of 0 means the size is not known and shows 0
  // instead of dividing by it.
  it.each([
    [372, 1000, 38],
    [0, 1000, 0],
    [1000, 1000, 100],
    [10, 0, 0],
  ])('%i of %i bytes shows %i percent', (received, total, percent) => {
    expect(progressPercent(received, total)).toBe(percent);
  });
});
