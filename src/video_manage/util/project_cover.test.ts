import { beforeEach, describe, expect, it, vi } from 'vitest';
import { coverDirPath } from '#/foundation';
import * as clock from '#/foundation/common/clock';
import { MContext, MMediaSourceType, MMediaView, MViewType } from '#/mix_player';
import { registerNativeStandIn } from '#/platform/channel';
import { setPlatformForTest } from '#/platform/platform';
import { useFakePlatform } from '#/testing';
import type { MediaExtra } from '../extra';
import { KelvoProject } from '../project';
import { createMediaSource, getMediaRotation, mediaListCopyWith } from './media_utils';
import { prepareProjectCoverAndDuration, resetProjectCoverAndDuration, setCoverToolsForTest } from './project_cover';

const platform = useFakePlatform({ server: false, fileSystem: true });

let calls: Array<{ method: string; args: Record<string, unknown> }>;
/**
 * True writes the picture and answers true, false answers false without a file, and 'fail' throws;
 * a test changes it before it prepares a cover.
 */
let drawCover: boolean | 'fail';

beforeEach(() => {
  calls = [];
  drawCover = true;
  registerNativeStandIn('tarselmix/videoPlayer', {
    async invoke(method, args) {
      const map = args as Record<string, unknown>;
      calls.push({ method, args: map });
      // The rotation of 90 is what the `getMediaRotation` test expects back.
      if (method === 'getMediaInfo') return { width: 1920, height: 1080, duration: 5000, rotation: 90 };
      if (method !== 'makeCoverWithMixWindow') return null;
      // `drawnByCompositor` catches this and answers false, so a throw must lead to the same
      // fallback as a plain refusal.
      if (drawCover === 'fail') throw new Error('render failed');
      // The file has to exist before true is returned: the preparation checks for it as well as
      // the answer, and would otherwise turn to the fallback.
      if (drawCover) await platform.fs.writeBytes(String(map.outputPath), new Uint8Array([0xff, 0xd8]));
      return drawCover;
    },
  });
});

/**
 * The fields are assigned after construction, so a test can override the defaults given to the
 * constructor. The default length of 2999 ms lies just below the 3000 ms at which the snapshot
 * time changes.
 */
const clip = (type: MViewType, fields: Partial<MMediaView<MediaExtra>> = {}) =>
  Object.assign(new MMediaView<MediaExtra>({ type, mediaUrl: '/media/shot.png', mediaDuration: 2999 }), fields);

function draft(videos: MMediaView<MediaExtra>[], cover = ''): KelvoProject {
  return new KelvoProject({ cover, window: new MContext({ videos, width: 640, height: 360 }) });
}

/**
 * Lists whatever is in the folder, so a forgotten ".tmp" file or an old cover makes the exact
 * comparisons fail. The entries are bare names, hence the `split('/').pop()` on the covers they
 * are compared with.
 */
async function coverFiles(): Promise<string[]> {
  return platform.fs.list(await coverDirPath());
}

describe('the cover drawn by the compositor', () => {
  // The two sides of the limit: a track shorter than 3000 ms is drawn at its first frame, and one
  // of exactly 3000 ms already at 3000.
  it.each([
    [2999, 0],
    [3000, 3000],
  ])('a main track of %i ms is drawn at %i ms, aside first, then renamed into place', async (length, at) => {
    const project = draft([clip(MViewType.VIDEO, { mediaDuration: length })]);
    await resetProjectCoverAndDuration(project);
    const call = calls.find((c) => c.method === 'makeCoverWithMixWindow')!;
    expect(call.args.snapshotTime).toBe(at);
    expect(call.args.outputPath).toBe(`${project.cover}.tmp`);
    expect(project.cover).toMatch(new RegExp(`^${await coverDirPath()}/cover_\\d+\\.jpg$`));
    expect(await coverFiles()).toEqual([project.cover.split('/').pop()]);
    expect(project.duration).toBe(length);
  });

  it('every save gives a new file, even within one millisecond; the old one goes only on commit', async () => {
    // With the clock frozen, the name search has to step on by itself: the first save takes
    // cover_1700000000000.jpg, and the second skips that name as the draft's previous cover and
    // takes cover_1700000000001.jpg.
    vi.spyOn(clock, 'currentTimeMillis').mockReturnValue(1700000000000);
    const project = draft([clip(MViewType.VIDEO)]);
    await resetProjectCoverAndDuration(project);
    const first = project.cover;
    const prepared = await prepareProjectCoverAndDuration(project);
    expect(project.cover).not.toBe(first);
    // Until the commit both files exist, so a stored row that still names the old cover keeps a
    // valid picture.
    expect(await platform.fs.exists(first)).toBe(true);
    await prepared.commit();
    expect(await platform.fs.exists(first)).toBe(false);
    expect(await coverFiles()).toEqual([project.cover.split('/').pop()]);
  });

  it('two drafts saved at once, in one millisecond, each get their own cover file', async () => {
    vi.spyOn(clock, 'currentTimeMillis').mockReturnValue(1700000000000);
    const [a, b] = [draft([clip(MViewType.VIDEO)]), draft([clip(MViewType.VIDEO)])];
    // Both searches start from the same millisecond before either file is written, so checking the
    // disk alone would let both take one name. The first reserves its path before it waits for the
    // file system, and the second moves on to the next number.
    await Promise.all([resetProjectCoverAndDuration(a), resetProjectCoverAndDuration(b)]);
    expect(a.cover).not.toBe(b.cover);
    expect((await coverFiles()).sort()).toEqual([a.cover, b.cover].map((c) => c.split('/').pop()).sort());
  });

  it('a rollback removes the new cover and gives the draft its cover and duration back', async () => {
    const project = draft([clip(MViewType.VIDEO)]);
    await resetProjectCoverAndDuration(project);
    const [old, duration] = [project.cover, project.duration];
    // The duration is set to 0 and the clip to 8000 so that three values can be told apart: 2999
    // from the first save, 8000 from the preparation, and 0, which the draft held when the
    // preparation began. The rollback must give back the 0, not compute a length again.
    project.duration = 0;
    project.window.videos[0].mediaDuration = 8000;
    const prepared = await prepareProjectCoverAndDuration(project);
    expect(project.duration).toBe(8000);
    await prepared.rollback();
    expect([project.cover, project.duration]).toEqual([old, 0]);
    expect(await coverFiles()).toEqual([old.split('/').pop()]);
    expect(duration).toBe(2999);
  });
});

describe('fallbacks', () => {
  it.each([false, 'fail'] as const)(
    'a picture clip, compositor answering %s: a compressed copy of its own for each draft',
    async (answer) => {
      drawCover = answer;
      // Writes a byte to the target because the preparation renames that file next; without it the
      // rename would have nothing to move.
      const compress = vi.fn(async (_from: string, to: string) => platform.fs.writeBytes(to, new Uint8Array([1])));
      setCoverToolsForTest({ compressPicture: compress });
      const first = draft([clip(MViewType.PICTURE)]);
      await resetProjectCoverAndDuration(first);
      const second = draft([clip(MViewType.PICTURE)]);
      await resetProjectCoverAndDuration(second);
      // Both drafts use the same source picture, yet each copy goes to its own target; a file
      // shared by the two would vanish when one draft is saved again.
      expect(compress.mock.calls).toEqual([
        ['/media/shot.png', `${first.cover}.tmp`],
        ['/media/shot.png', `${second.cover}.tmp`],
      ]);
      expect(second.cover).not.toBe(first.cover);
      // The second draft saved again, its cover drawn this time: the first keeps its own.
      drawCover = true;
      const old = second.cover;
      await resetProjectCoverAndDuration(second);
      expect(await platform.fs.exists(old)).toBe(false);
      expect(await platform.fs.exists(first.cover)).toBe(true);
      expect((await coverFiles()).sort()).toEqual([first.cover, second.cover].map((c) => c.split('/').pop()).sort());
    },
  );

  it('a video clip: its frame at the cut start, renamed to the new cover', async () => {
    drawCover = false;
    const thumbnail = vi.fn(async (_from: string, to: string) => platform.fs.writeBytes(to, new Uint8Array([1])));
    setCoverToolsForTest({ videoThumbnail: thumbnail });
    // The clip is 2999 ms long, so the compositor's snapshot time is 0; the expected 1200 can
    // therefore come only from the cut start.
    const project = draft([clip(MViewType.VIDEO, { mediaUrl: '/media/a.mp4', cutStartTs: 1200 })]);
    await resetProjectCoverAndDuration(project);
    expect(thumbnail).toHaveBeenCalledWith('/media/a.mp4', `${project.cover}.tmp`, 1200);
    expect(await coverFiles()).toEqual([project.cover.split('/').pop()]);
  });

  it('a failing picture tool fails the preparation and leaves the draft and the folder as they were', async () => {
    drawCover = false;
    setCoverToolsForTest({
      compressPicture: async (_from, to) => {
        // The partial file is written before the error, so the empty folder checked below shows
        // that the cleanup removed it. The draft's fields are set after the file is placed, which
        // is why they still hold their old values.
        await platform.fs.writeBytes(to, new Uint8Array([1]));
        throw new Error('cannot decode');
      },
    });
    const project = draft([clip(MViewType.PICTURE)], '/old/cover.jpg');
    await expect(prepareProjectCoverAndDuration(project)).rejects.toThrow('cannot decode');
    expect([project.cover, project.duration]).toEqual(['/old/cover.jpg', 0]);
    expect(await coverFiles()).toEqual([]);
  });

  it('a draft without main-track clips fails', async () => {
    // The check for a first clip comes before a name is reserved or a file is made, so there is
    // nothing to undo.
    await expect(resetProjectCoverAndDuration(draft([]))).rejects.toThrow(Error);
  });
});

describe('media helpers', () => {
  it('createMediaSource keeps a sandbox path from its documents part on iOS and gives none on Android', () => {
    setPlatformForTest('ios');
    const path = '/var/mobile/Containers/Data/Application/app/Documents/video/a.mp4';
    // The path is cut just after the slash before "Documents", dropping the container's part; an
    // album path goes through unchanged.
    expect(createMediaSource(MMediaSourceType.Sanbox_iOS, path)?.fileRelativePath).toBe('Documents/video/a.mp4');
    expect(createMediaSource(MMediaSourceType.Album_iOS, 'ph://asset')?.fileRelativePath).toBe('ph://asset');
    setPlatformForTest('android');
    expect(createMediaSource(MMediaSourceType.Sanbox_iOS, path)).toBeNull();
  });

  it('getMediaRotation asks the compositor about a video', async () => {
    expect(await getMediaRotation('/media/a.mp4')).toBe(90);
    // `getMediaRotation` passes the path alone, so the `isVideo: true` seen here is the default of
    // `getMediaInfo`.
    expect(calls.filter((c) => c.method === 'getMediaInfo')).toEqual([
      { method: 'getMediaInfo', args: { mediaPath: '/media/a.mp4', isVideo: true } },
    ]);
  });

  it('mediaListCopyWith copies every view in order', () => {
    const list = [clip(MViewType.VIDEO), clip(MViewType.PICTURE)];
    const copy = mediaListCopyWith(list);
    // The copies keep their view ids, so comparing the ids proves the order, and the identity
    // check below proves that the first view is a new object.
    expect(copy.map((v) => v.viewId)).toEqual(list.map((v) => v.viewId));
    expect(copy[0]).not.toBe(list[0]);
  });
});
