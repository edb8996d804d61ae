import { zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { initDB, kDBBase, kDBName } from '#/app/db';
import { kMakerStaticInfo, kTemplateMediaInfo } from '#/foundation';
import { AppInterface, mixSlot } from '#/base/app';
import { registerNativeStandIn } from '#/platform/channel';
import { setPlatformForTest } from '#/platform/platform';
import { deleteDatabase } from '#/platform/database';
import { keyValueStore } from '#/platform/kv_store';
import { kCreateTableMap } from '#/base/db';
import { iosMainBundlePathWithFile } from '#/mix_player/channel';
import { MContext } from '#/mix_player/model';
import { generateSvgInfos } from '#/mix_player/sticker';
import { UserInterface } from '#/base/user';
import { until, useFakePlatform } from '#/testing';
import { MusicDB } from './db/music_db';
import { kOrgSettingList } from './org_setting/org_settings';
import { MediaExtra, kVideoExtraKinds } from './extra';
import { FavoriteTemplates, kFavoriteTemplatesKey } from './template/favorite_templates';
import { Template } from './template/template';
import { TemplateCache } from './template/template_cache';
import { templateListBus } from './template/template_request';
import { kSVGEmbedSDKVersion } from './svg_embed/svg_embed_version';
import { setSvgArchiveLoaderForTest } from './svg_embed/svg_source_manager';
import { kBuiltinMusicPath } from './template_download/builtin_music';
import { downloadingRes } from './template_download/single_download';
import { FontResource, kFontCataloguePath } from './font/font_resource';
import { VideoManageModule } from './video_manage_module';

const platform = useFakePlatform({ signedIn: true, fileSystem: true });

describe('the video maker at start-up', () => {
  it('registers its tables in creation order and sends nothing; its projects read back their extras', () => {
    VideoManageModule.init();
    // A Map keeps insertion order, so this fails on a reordered table as well as on a missing one.
    expect([...kCreateTableMap.keys()]).toEqual(['font', 'music', 'project', 'template', 'favor_template']);
    const project = MContext.fromJsonStr(
      '{"videos":[{"type":"VIDEO","scaleType":"Normal","cutStartTs":0,"extra":{"mediaId":"m"}}]}',
      kVideoExtraKinds,
    );
    expect(project.videos[0].extra).toBeInstanceOf(MediaExtra);
    // `init` merely registers the settings request; it is sent when the online phase runs.
    expect(platform.received('/mobile/production-manage/api/member/org/setting/list')).toHaveLength(0);
  });

  it("fetches the organisation's settings at the online phase and forgets them at sign-out", async () => {
    VideoManageModule.init();
    await AppInterface.executeOnlineRequest();
    // The phase resolves while the settings are still being fetched, hence the wait for the filled
    // list.
    await until(() => kOrgSettingList.length === 2);
    expect(platform.received('/mobile/production-manage/api/member/org/setting/list')).toHaveLength(1);
    await UserInterface.executeLogoutRequest();
    expect(kOrgSettingList).toEqual([]);
  });

  it('forgets the template lists and details at sign-out, so the next user sees none of them', async () => {
    VideoManageModule.init();
    const t = Template.fromJson({ templateId: 'tpl-1', baseConfig: {} });
    // Fills each place a user's templates can linger: a topic list, the list under the favourites
    // key and the cache of single templates. Clearing just one of them would fail below.
    templateListBus().up('topics', [{ id: 'mine' }]);
    templateListBus().up(kFavoriteTemplatesKey, [t]);
    TemplateCache.insert(t);
    await UserInterface.executeLogoutRequest();
    expect([templateListBus().get('topics'), templateListBus().get(kFavoriteTemplatesKey)]).toEqual([null, null]);
    expect(TemplateCache.getTemplateById('tpl-1')).toBeNull();
  });

  it("keeps the start-up's codec and log set-up until the compositor's channel opens, then sends it first", async () => {
    // Method and arguments in order of arrival, as the test is about the sequence.
    const calls: Array<[string, unknown]> = [];
    registerNativeStandIn('tarselmix/videoPlayer', {
      invoke: async (method, args) => void calls.push([method, args]),
    });
    setPlatformForTest('android');
    VideoManageModule.init();
    // Made while the channel is closed, so it is held back. The second `initMixConfig` below
    // replaces it: of these three calls two are sent, the log set-up and the configuration with
    // decode false and encode true.
    await mixSlot.current.initMixConfig(true, true);
    await mixSlot.current.initMixLog('/logs', '/crash');
    await mixSlot.current.initMixConfig(false, true);
    await AppInterface.executeOnlineRequest();
    // Going online must not open the channel either.
    expect(calls).toEqual([]);
    // Any first call would do to open the channel. Four entries follow: `init`, the two held
    // settings, then this call itself, which must come after them.
    await iosMainBundlePathWithFile('a.ttf');
    await until(() => calls.length === 4);
    // Then each setting goes at once.
    await mixSlot.current.initMixConfig(true, false);
    expect(calls).toEqual([
      ['init', null],
      ['initMixLog', { logDir: '/logs', logSuffix: 'kelvo_mix', crashPath: '/crash' }],
      ['initMixConfig', { hwDecode: false, hwEncode: true }],
      ['getMainBundelPathWithFile', 'a.ttf'],
      ['initMixConfig', { hwDecode: true, hwEncode: false }],
    ]);
  });

  it('sets the sticker renderer up with the first sticker render, once, and again after a sign-out', async () => {
    const methods: string[] = [];
    registerNativeStandIn('tarselmix/videoPlayer', {
      // `initSvgRender` has to answer true to count as set up; the other methods get an empty list
      // as JSON text.
      invoke: async (method) => {
        methods.push(method);
        return method === 'initSvgRender' ? true : '[]';
      },
    });
    const text = (t: string) => new TextEncoder().encode(t);
    // The engine archive is built in memory, so none is fetched. Its version is taken from the
    // constant, so raising that needs no change here.
    setSvgArchiveLoaderForTest(async () =>
      zipSync({
        'version.json': text(JSON.stringify({ version: kSVGEmbedSDKVersion })),
        'svg-embed-sdk/embed.html': text('<html></html>'),
        'svg-embed-sdk/embed.js': text(''),
        'svg-embed-sdk/support.json': text('{}'),
      }),
    );
    VideoManageModule.init();
    await AppInterface.executeOnlineRequest();
    expect(methods).toEqual([]);
    // Both renders go through the module's one set-up promise: the first creates it, the second
    // finds it done. That gives one `initSvgRender` followed by two `createSvgFile`.
    await generateSvgInfos(new Map(), []);
    await generateSvgInfos(new Map(), []);
    // `init` is left out because it belongs to the opening of the channel, not to the stickers.
    expect(methods.filter((m) => m !== 'init')).toEqual(['initSvgRender', 'createSvgFile', 'createSvgFile']);
    await UserInterface.executeLogoutRequest();
    // Sign-out dropped the set-up promise, so this render starts a new one. `methods` is not
    // emptied in between, so the count is 1 + 1 = 2.
    await generateSvgInfos(new Map(), []);
    expect(methods.filter((m) => m === 'initSvgRender')).toHaveLength(2);
  });

  it('reads the recently used templates at the online phase', async () => {
    // Stored before `init`, as if left by an earlier run; the check before the online phase shows
    // that `init` alone does not read it.
    (await keyValueStore()).setStringList(kFavoriteTemplatesKey, ['t2', 't1']);
    VideoManageModule.init();
    expect(FavoriteTemplates.has()).toBe(false);
    await AppInterface.executeOnlineRequest();
    await until(() => FavoriteTemplates.has());
    // The stored order is kept, not sorted.
    expect(FavoriteTemplates.all()).toEqual(['t2', 't1']);
  });

  it('fills the music table with the built-in tracks once the database is open', async () => {
    VideoManageModule.init();
    // The fonts' start-up work runs at the same moment; without a catalogue it fetches no font after the test.
    platform.fault({
      path: new URL(kMakerStaticInfo.baseUrlSync + kFontCataloguePath).pathname,
      kind: 'status',
      status: 404,
    });
    // Opened first, because the requests fired below read and write its tables.
    await initDB();
    try {
      await AppInterface.executeDBInitializedRequest();
      // The rows are written before the files are fetched, so a full table does not yet mean the
      // work is over.
      await until(async () => (await MusicDB.getMusicList())?.length === 14);
      // The tracks' files are fetched behind the table: the test ends once each fetch has ended, so that none of them
      // reports after the file's teardown.
      await until(
        () =>
          platform.received(`${new URL(kTemplateMediaInfo.baseUrlSync + kBuiltinMusicPath).pathname}*`).length === 14 &&
          downloadingRes.size === 0,
        "the tracks' downloads",
      );
      // The font load was started by the same phase and must also end before the database is
      // closed under it.
      await FontResource.whenCatalogueSettled();
    } finally {
      // Runs even when a check above failed, so no tables are left for another test. A failed
      // opening becomes null here, and the deletion is still reached.
      await (await kDBBase?.catch(() => null))?.close();
      await deleteDatabase(kDBName);
    }
  });
});
