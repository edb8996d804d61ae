/*
 * Runs the editor's tab actions on a real PreviewModel and draft, with a preview that only records
 * its calls. The first group covers template lookup, the starting volume, the order of queued
 * edits and the cut page's refusal to empty the track. The second takes a speech run from its gate
 * to the finished lines with both page steps faked, and checks that a run ending early leaves the
 * old lines and clears asrRunning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { Font, MContext, MLayout, MMediaView, MSubtitleView, MViewType } from '#/mix_player';
import { deferred, useFakePlatform } from '#/testing';
import { SubtitleExtra, SubtitleNormalExtraInfo, type AudioExtra, type MediaExtra } from '../../../extra';
import { kDefaultFontName } from '../../../font/font_resource';
import { KelvoProject } from '../../../project';
import { installApplyStandIns, registerTestFont } from '../../../template_apply/template_apply_testkit';
import { PreviewModel } from '../../model';
import { EditorTools, type AsrRun, type ToolsPreview } from './editor_tools';

useFakePlatform({ server: false, fileSystem: true });

const kGeneric = '{"templateId":"generic-1","type":"adaptiveTemplate","baseConfig":{}}';

function setup(templateId: string) {
  const window = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
    videos: [new MMediaView<MediaExtra>({ mediaUrl: '/v/a.mp4', mediaDuration: 4000 })],
    width: 720,
    height: 1280,
  });
  const project = new KelvoProject({ window, templateId, templateContent: kGeneric });
  const resets: number[] = [];
  const pauses: number[] = [];
  const seeks: number[] = [];
  const preview: ToolsPreview = {
    value: { position: 0, isPlaying: false },
    resetWindow: async (w) => void resets.push(w.videos.length),
    seekTo: async (ms) => void seeks.push(ms),
    pause: async () => void pauses.push(1),
  };
  return { tools: new EditorTools(new PreviewModel(project), preview), project, resets, pauses, seeks };
}

describe('EditorTools', () => {
  it('applies no template once none is chosen, though the draft still holds the old one', () => {
    expect(setup('').tools.getTemplate()).toBeUndefined();
    // loadTemplates has not been called, so the template map is empty and this one is parsed from
    // the draft's templateContent.
    expect(setup('generic-1').tools.getTemplate()?.templateId).toBe('generic-1');
  });

  it('starts the music volume at 1 with no music chosen', () => {
    const { tools } = setup('');
    expect([tools.volume, tools.musicPath]).toEqual([1, undefined]);
  });

  it('seeks to a clip on the main track as the edits handed over before leave it', async () => {
    const { tools, project, seeks } = setup('');
    project.window.videos = [3000, 2000, 5000].map(
      (d, i) => new MMediaView<MediaExtra>({ viewId: i + 1, mediaUrl: `/v/${i}.mp4`, mediaDuration: d, cutEndTs: d }),
    );
    // Left unawaited so that onSelect is called with the removal still queued; it has to let the
    // model settle before it works out where the clip starts.
    const removed = tools.onRemove(0);
    await tools.onSelect(1, () => {});
    await removed;
    // The third clip, now second, starts after the 2 s one (on the old track the second clip started at 3 s).
    expect(seeks).toEqual([2000]);
    expect(project.window.videos.map((v) => v.viewId)).toEqual([2, 3]);
  });

  it('refuses to delete the only clip from the cut page and keeps it', async () => {
    const { tools, project } = setup('');
    expect(await tools.applyCut(0, 'delete')).toBe(false);
    expect(project.window.videos).toHaveLength(1);
  });
});

describe('speech to subtitles', () => {
  const toasts: string[] = [];
  beforeEach(async () => {
    toasts.length = 0;
    setToastForTest((text) => void toasts.push(text));
    installApplyStandIns();
    await registerTestFont(kDefaultFontName, '/docs/font/heavy.otf');
  });

  /** Two videos (ids 1, 2; the second cut from 1000) and a picture between them, and an old speech line of each. */
  function withClips() {
    const s = setup('');
    const w = s.project.window;
    w.videos = [
      new MMediaView<MediaExtra>({ viewId: 1, mediaUrl: '/v/a.mp4', mediaDuration: 4000, cutEndTs: 4000 }),
      new MMediaView<MediaExtra>({ viewId: 9, type: MViewType.PICTURE, mediaUrl: '/v/p.jpg', mediaDuration: 2000 }),
      new MMediaView<MediaExtra>({
        viewId: 2,
        mediaUrl: '/v/b.mp4',
        mediaDuration: 5000,
        cutStartTs: 1000,
        cutEndTs: 5000,
      }),
    ];
    // The 'asr' type and bindViewId mark a line as speech of one clip. The plain title below has
    // no extra, so a run must leave it in place.
    const old = (bindViewId: number) =>
      new MSubtitleView<SubtitleExtra>({
        titleFont: new Font({ text: `old ${bindViewId}` }),
        layout: new MLayout({ width: 10, height: 10, position: 8 }),
        extra: new SubtitleExtra({ type: 'asr', normalExtra: new SubtitleNormalExtraInfo({ bindViewId }) }),
      });
    w.subtitles = [old(1), old(2), new MSubtitleView<SubtitleExtra>({ titleFont: new Font({ text: 'title' }) })];
    return s;
  }

  // Both page steps succeed unless `over`, spread last, replaces one. The sentences carry view ids
  // as text and name clip 2 before clip 1.
  const run = (over: Partial<AsrRun> = {}): AsrRun & { seen: number[][] } => {
    const seen: number[][] = [];
    return {
      seen,
      canExecute: async (_w, _t, videos) => (seen.push(videos.map((v) => v.viewId)), true),
      recognise: async () => [
        { id: '2', text: '第二段的一句话说得很长很长很长很长很长', start: 500, end: 1500 },
        { id: '1', text: '第一段', start: 0, end: 800 },
      ],
      ...over,
    };
  };

  it('replaces the old speech lines by the new ones at their clips, wrapped, and starts the preview over', async () => {
    const { tools, project, resets } = withClips();
    const r = run();
    await tools.onChangeAsr(r);
    // The picture, id 9, is filtered out by its type before the gate is asked.
    expect(r.seen).toEqual([[1, 2]]);
    const lines = project.window.subtitles.map((s) => [
      s.titleFont.text,
      s.extra?.normalExtra?.bindViewId,
      s.extra?.normalExtra?.asrAttachTime,
    ]);
    // Clip 2's sentence starts at 500 and the clip is cut from 1000, which gives 1500; clip 1 has
    // 0 + 0 = 0. The new lines follow the kept title in the order of the sentences, not of the
    // clips.
    expect(lines).toEqual([
      ['title', undefined, undefined],
      ['第二段的一句话说得很长很长很长\n很长很长', 2, 1500],
      ['第一段', 1, 0],
    ]);
    expect(resets).toHaveLength(1);
    expect(toasts).toEqual(['字幕识别成功，点击可编辑']);
    expect(tools.asrRunning).toBe(false);
  });

  // The last column is the toasts expected. Only an empty list is reported by the tools
  // themselves, since undefined means the recogniser has already told the user.
  it.each([
    ['refused at the gate', { canExecute: async () => false }, []],
    ['stopped while recognising', { recognise: async () => undefined }, []],
    ['nothing recognised', { recognise: async () => [] }, ['未识别到有效字幕']],
    ['a failing run', { recognise: () => Promise.reject(new Error('boom')) }, []],
  ] as Array<[string, Partial<AsrRun>, string[]]>)(
    '%s leaves the lines and frees the button',
    async (_, over, told) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { tools, project, resets } = withClips();
      await tools.onChangeAsr(run(over));
      expect(project.window.subtitles.map((s) => s.titleFont.text)).toEqual(['old 1', 'old 2', 'title']);
      // No reset means the queued edit was never reached. asrRunning is cleared in a finally
      // block; without it an early return or a throw would block every later run.
      expect([resets, toasts, tools.asrRunning]).toEqual([[], told, false]);
    },
  );

  it('only pauses on a second tap while a run is on', async () => {
    const { tools, pauses } = withClips();
    // Holds the first run inside canExecute. asrRunning is set before that wait, so the second
    // call pauses the preview again, making two pauses, and returns without asking the gate.
    const gate = deferred<boolean>();
    const canExecute = vi.fn(() => gate.promise);
    const r = run({ canExecute });
    const first = tools.onChangeAsr(r);
    await tools.onChangeAsr(r);
    expect([pauses.length, canExecute.mock.calls.length]).toEqual([2, 1]);
    gate.resolve(false);
    await first;
    expect(tools.asrRunning).toBe(false);
  });
});
