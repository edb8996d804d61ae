// The helpers that work before they open an editor: a preset video placed by the card template's first change rule
// (an audio slot takes its sound), a stored draft opened as it is (never instantiated again, its template text
// filled from the table), and a failing step that opens nothing and leaves no loading overlay behind.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { MContext, MMediaView, MViewType } from '#/mix_player';
import { deleteDatabase } from '#/platform/database';
import { Navigator } from '#/platform/navigator';
import { KelvoRoutes } from '#/route';
import { useFakePlatform } from '#/testing';
import { MediaExtra, registerExtraType, type AudioExtra, type SubtitleExtra } from '../extra';
import { registerVideoTables } from '../db/video_table_statements';
import { KelvoProject } from '../project';
import { Template } from '../template/template';
import {
  installApplyStandIns,
  registerTestFont,
  type CompositorScript,
} from '../template_apply/template_apply_testkit';
import { cropRatioName, navigateToCardEditorPage, navigateToVideoEdit } from './video_navigation';

useFakePlatform({ server: false, fileSystem: true });

let nav: Navigator;
let compositor: CompositorScript;

// The video tables are registered ahead of `initDB`, since a test below inserts into the Template
// table as soon as the database is open. The navigator gets a root page so that a failed open can
// be told from a successful one.
beforeEach(async () => {
  registerExtraType();
  registerVideoTables();
  compositor = installApplyStandIns();
  await initDB();
  KelvoRoutes.init(new Map());
  nav = new Navigator();
  nav.push({ name: '/', transition: 'none', build: () => null });
});
afterEach(async () => {
  nav.dispose();
  // Copes with a database that was never opened (undefined) or failed to open (turned into null),
  // and closes an open one before it is deleted, so that no rows pass from one test to the next.
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

type Window = MContext<SubtitleExtra, MediaExtra, AudioExtra>;

/**
 * The rules name slots by id: "bg" is the card's picture material and "voice" its audio, so the
 * argument decides which slot a preset goes to. An empty list names none.
 */
function cardTemplate(firstChangeRules: string[]): Template {
  return Template.fromJson({
    templateId: 'card_demo',
    baseConfig: { resolution: '720x1280' },
    cardConfig: {
      firstChangeRules,
      cards: [
        {
          bgMaterial: { id: 'bg', res: 'https://cdn.example/bg.png', resType: 'pic', duration: 3000, lock: false },
          audios: [{ id: 'voice', res: 'https://cdn.example/a.mp3', lock: false }],
        },
      ],
    },
  });
}

const preset = (type = MViewType.VIDEO) =>
  new MMediaView<MediaExtra>({
    type,
    mediaUrl: '/album/pick.mp4',
    mediaDuration: 12000,
    extra: new MediaExtra({ type: 'normal', source: 'local', mediaId: 'm9' }),
  });

/**
 * Reads whatever route is on top, so a test has to wait for the editor's name before it trusts the
 * arguments.
 */
const top = () => ({ name: nav.top?.name, args: nav.top?.settings.arguments as Record<string, unknown> | undefined });
const opened = () => top().args?.project as KelvoProject;
/**
 * Lists the whole stack from the bottom up, so a loading overlay left under or over the editor
 * would show.
 */
const stackNames = () => nav.stack.map((r) => r.name);

describe('a new card draft', () => {
  it('takes a preset video’s sound into the audio slot of the first change rule', async () => {
    const template = cardTemplate(['voice']);
    void navigateToCardEditorPage(nav, template, { presetMediaView: preset(), isAI: true });
    await expect.poll(() => top().name).toBe('/cardEditor');
    const audios = opened().window.audios.filter((a) => a.mediaUrl === '/album/pick.mp4');
    // Exactly one, so the preset's sound is neither missing nor added a second time.
    expect(audios).toHaveLength(1);
    expect(audios[0].mediaDuration).toBe(12000);
    expect(audios[0].extra?.cardInfo?.ruleId).toBe('voice');
    expect(opened().templateId).toBe('card_demo');
    // No id yet: the draft opens in the editor before it has a row in the table.
    expect(opened().id).toBeUndefined();
    expect(top().args).toMatchObject({ template, isAI: true, materialsContext: nav });
  });

  it('puts a preset video into the media slot of the first change rule, with the card extra', async () => {
    // Kept in a variable because the helper writes the card extra onto the very view it is given,
    // which the checks below read back.
    const view = preset();
    void navigateToCardEditorPage(nav, cardTemplate(['bg']), { presetMediaView: view });
    await expect.poll(() => top().name).toBe('/cardEditor');
    const placed = opened().window.videos.find((v) => v.mediaUrl === '/album/pick.mp4');
    expect(placed?.extra?.cardInfo?.ruleId).toBe('bg');
    expect(view.extra).toMatchObject({ type: 'card', source: 'local', mediaId: 'm9' });
    // `lock` is expected to be true although the "bg" material declares false, so the value does
    // not follow the material's own.
    expect(view.extra?.cardInfo).toMatchObject({ ruleId: 'bg', lock: true, moveable: false, lockDuration: -1 });
  });

  it.each([
    ['a picture as preset', ['voice'], MViewType.PICTURE],
    ['a template without first change rules', [], MViewType.VIDEO],
  ])('places nothing with %s', async (_, rules, type) => {
    void navigateToCardEditorPage(nav, cardTemplate(rules), { presetMediaView: preset(type) });
    await expect.poll(() => top().name).toBe('/cardEditor');
    // Both lists are searched, since a wrongly placed preset could land among the videos or the
    // audios.
    const all = [...opened().window.videos, ...opened().window.audios];
    expect(all.map((v) => v.mediaUrl)).not.toContain('/album/pick.mp4');
  });
});

describe('a stored draft', () => {
  // The fields are assigned after construction and so override what the constructor set. By
  // default the draft has id 7 and an empty window.
  const stored = (fields: Partial<KelvoProject> = {}) =>
    Object.assign(new KelvoProject({ id: 7, window: new MContext() as Window }), fields);

  it('opens in the card editor as it is: never instantiated, a preset given with it placed nowhere', async () => {
    const draft = stored({ templateContent: cardTemplate(['bg']).toJsonStr() });
    const window = draft.window;
    const view = preset();
    await registerTestFont('Heiti', '/fonts/heiti.ttf');
    // The template passed along has a "bg" material and a rule for it, so instantiating the draft
    // again would put something into its empty `videos`.
    void navigateToCardEditorPage(nav, cardTemplate(['bg']), { project: draft, presetMediaView: view });
    await expect.poll(() => top().name).toBe('/cardEditor');
    expect(opened()).toBe(draft);
    expect(draft.window).toBe(window);
    expect(window.videos).toEqual([]);
    // The view is still marked for the "bg" slot although it enters no list of the draft.
    expect(view.extra?.cardInfo?.ruleId).toBe('bg');
    expect(stackNames()).toEqual(['/', '/cardEditor']);
    expect(compositor.calls.map((c) => c.method)).toContain('setOrUpdateFontMap');
  });

  it('fails without opening when the font map cannot be sent, and leaves no loading overlay', async () => {
    await registerTestFont('Heiti', '/fonts/heiti.ttf');
    const { registerNativeStandIn } = await import('#/platform/channel');
    // Takes over the channel from the handler installed in `beforeEach`; the font registered above
    // gives the helper a font map to send.
    registerNativeStandIn('tarselmix/videoPlayer', {
      invoke: async (method) => {
        if (method === 'setOrUpdateFontMap') throw new Error('refused');
        return null;
      },
    });
    await expect(navigateToCardEditorPage(nav, undefined, { project: stored() })).rejects.toThrow();
    // Polled, so the overlay may leave the stack a moment after the rejection.
    await expect.poll(stackNames).toEqual(['/']);
  });

  it('opens in the general editor as stored, its template text taken from the table when it has none', async () => {
    const generic = '{"templateId":"g1","type":"adaptiveTemplate","baseConfig":{"resolution":"720x1280"}}';
    await (await kDBBase)!.execute('INSERT INTO Template (templateId, type, content) VALUES (?, ?, ?)', [
      'g1',
      'adaptiveTemplate',
      generic,
    ]);
    const draft = stored({ templateId: 'g1' });
    const window = draft.window;
    // With `needAttach` false the draft keeps its own window object; what gets filled in is the
    // missing template text, found in the table under "g1".
    void navigateToVideoEdit(nav, draft, { needAttach: false });
    await expect.poll(() => top().name).toBe('/normalEditor');
    expect(opened()).toBe(draft);
    expect(draft.window).toBe(window);
    expect(Template.fromJsonStr(draft.templateContent).templateId).toBe('g1');
    // The table's row is not written here.
    expect(draft.id).toBe(7);
  });

  it('is laid under its template again when asked to', async () => {
    const draft = stored({
      templateId: 'g1',
      templateContent: '{"templateId":"g1","type":"adaptiveTemplate","baseConfig":{"resolution":"720x1280"}}',
    });
    // Held before the call, as the helper replaces the draft's window. The new one takes its 720 ×
    // 1280 from the template's resolution.
    const window = draft.window;
    void navigateToVideoEdit(nav, draft);
    await expect.poll(() => top().name).toBe('/normalEditor');
    expect(draft.window).not.toBe(window);
    expect([draft.window.width, draft.window.height]).toEqual([720, 1280]);
  });
});

describe("the crop page's ratio name", () => {
  // The ratio arrives as text in more than one spelling: 720 / 720 gives "1" and a real gives
  // "1.0", and both must become "1:1". 720 / 1280 gives "0.5625", named "9:16". Text that matches
  // no named ratio, is empty or is a name already comes back as it went in.
  it.each([
    ['a square written by division', String(720 / 720), '1:1'],
    ['a square written as a real', '1.0', '1:1'],
    ['16:9 by division', String(1280 / 720), '16:9'],
    ['9:16 by division', String(720 / 1280), '9:16'],
    ['another ratio', String(4 / 3), String(4 / 3)],
    ['an empty text', '', ''],
    ['a name already', '1:1', '1:1'],
  ])('%s', (_name, ratio, name) => {
    expect(cropRatioName(ratio)).toBe(name);
  });
});
