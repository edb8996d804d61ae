/*
 * Runs the three request objects against a fake platform and checks both ends: what was sent,
 * through fake.received, and what the caller gets back. Most cases use the fake's own library
 * content; fake.fault replaces the answer of one path to produce wrong shapes, empty data or a
 * 500. The expected paths and bodies spell out the wire format, so a change to a path, parameter
 * or library word shows up here.
 */
import { describe, expect, it } from 'vitest';
import { MaterialLibType, MaterialSearchType } from '#/base/material_manage';
import { useFakePlatform } from '#/testing';
import { kAlgoRunningMsg, MaterialDetailsRequest } from './material_details_request';
import { MaterialFolderRequest } from './material_folder_request';
import { MaterialLibRequest } from './material_lib_request';

/**
 * Shared by all the tests below. Checks that read received(...)[0] or count requests rely on the
 * log starting empty in each test.
 */
const fake = useFakePlatform({ signedIn: true });
/**
 * The prefix the paths have when they reach the fake; the request modules themselves start at
 * /media, /face or /shareFolder.
 */
const M = '/mobile/mediax';
/**
 * A successful answer around any data, so a test can spoil the data alone while the envelope still
 * says success.
 */
const envelope = (data: unknown) => ({ code: 'TQ-010000', success: true, msg: '成功', data, requestId: 'r1' });

describe('MaterialLibRequest', () => {
  // Passes 'v3' to show the fallback and "0" to show that the root sends no folder at all.
  it('an unknown version lists with v1: folders shown, the root unrestricted, the media words of the type', async () => {
    const result = await MaterialLibRequest().queryMaterials({
      lib: MaterialLibType.personal,
      pageNo: 1,
      searchType: MaterialSearchType.allMedia,
      apiVersion: 'v3',
      folderId: '0',
    });
    expect(result.success).toBe(true);
    const [sent] = fake.received(`${M}/media/personal/search/v1`);
    // Compares the whole query, so a stray folderId or keyword would fail. The values are strings
    // because they are read back from the URL.
    expect(sent.query).toEqual({
      mediaTypes: 'image,video,audio',
      pageNo: '1',
      pageSize: '20',
      showFolder: 'true',
      includeSubFolder: 'false',
    });
  });

  it('searches below a folder with v2 and pages 20 then the rest, in the public library under its wire word', async () => {
    // Both pages are requested at once; Promise.all keeps the order of the page numbers, whichever
    // answer comes first.
    const pages = await Promise.all(
      [1, 2].map((pageNo) =>
        MaterialLibRequest().queryMaterials({
          lib: MaterialLibType.personal,
          pageNo,
          searchType: MaterialSearchType.all,
          apiVersion: 'v2',
          keyword: '新闻',
        }),
      ),
    );
    // Each page reports the full total of 25, while the rows split into 20 and 5.
    expect(pages.map((p) => [p.data?.total, p.data?.data.length])).toEqual([
      [25, 20],
      [25, 5],
    ]);
    expect(pages[0].data!.data[0].hitAlgosSimple).toEqual(['title']);
    // No version is given, so this search goes out as v1 and under internal_share.
    const pub = await MaterialLibRequest().queryMaterials({ lib: 'public', pageNo: 1, searchType: 'all' });
    expect(pub.success).toBe(true);
    expect(fake.received(`${M}/media/internal_share/search/v1`)).toHaveLength(1);
  });

  it('a success whose data has the wrong shape fails inside the request', async () => {
    const path = `${M}/media/personal/search/v1`;
    // The envelope is a success, but its data is a list where an object is required. The call must
    // resolve to a failure with null data instead of throwing.
    fake.fault({ path, kind: 'status', status: 200, body: envelope([1, 2]) });
    const list = await MaterialLibRequest().queryMaterials({ lib: 'personal', pageNo: 1, searchType: 'all' });
    expect([list.success, list.data]).toEqual([false, null]);
    // This time the outer shape is right and only one item is wrong, with a fileSize of 'x'. A
    // single bad item fails the whole page.
    fake.fault({
      path,
      kind: 'status',
      status: 200,
      body: envelope({
        total: 1,
        pageNo: 1,
        pageSize: 20,
        data: [{ mediaId: 'a', mediaType: 'video', fileSize: 'x' }],
      }),
    });
    expect((await MaterialLibRequest().queryMaterials({ lib: 'personal', pageNo: 1, searchType: 'all' })).success).toBe(
      false,
    );
  });

  it('puts ids into paths encoded; title and description share the path and differ in the body', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    // Only the path is checked here, not whether the update succeeded.
    await MaterialLibRequest().updateTitle('personal', 'a/b?c', 'x');
    expect(fake.received(`${M}/media/personal/v1/a%2Fb%3Fc`)).toHaveLength(1);
    await MaterialLibRequest().updateTitle('personal', 'pm-word-1', '新标题');
    await MaterialLibRequest().updateDescription('新说明', 'personal', 'pm-word-1');
    const sent = fake.received(`${M}/media/personal/v1/pm-word-1`).map((r) => r.body);
    // The order matters: the title was sent first, then the description. Neither body may contain
    // the other's field.
    expect(sent).toEqual([
      { mediaId: 'pm-word-1', title: '新标题' },
      { mediaId: 'pm-word-1', content: '新说明' },
    ]);
  });

  it('signing answers the addresses of a list, and none for an object', async () => {
    const signed = await MaterialLibRequest().signMaterials('personal', ['pm-video-1']);
    expect(signed.data).toEqual([expect.stringContaining('clip_landscape.webm')]);
    // An object in place of the list is not treated as a failure: success stays true and data
    // becomes null.
    fake.fault({ path: `${M}/media/personal/signUrl/urls/v1`, kind: 'status', status: 200, body: envelope({}) });
    const none = await MaterialLibRequest().signMaterials('personal', ['pm-video-1']);
    expect([none.success, none.data]).toEqual([true, null]);
  });

  it('the public library refuses what an item’s own list does not grant, also to an item without a list', async () => {
    // The two refusals cover different cases: this item has a list that lacks the permission, and
    // the next one has no list at all.
    expect((await MaterialLibRequest().deleteMaterials('public', ['sm-video-1'])).success).toBe(false);
    expect((await MaterialLibRequest().updateTitle('public', 'sm-doc-1', 'x')).success).toBe(false);
    // The item that could not be deleted can still be copied, so a refusal applies to one action
    // and not to the whole item.
    const copy = await MaterialLibRequest().saveAsMaterials({
      mediaIds: ['sm-video-1'],
      sourceLib: 'public',
      targetFolderId: '0',
      targetLib: 'personal',
    });
    expect(copy.success).toBe(true);
    // 'public' is sent as internal_share, and the root folder stays "0" in this body.
    expect(fake.received(`${M}/media/common/share/v1`)[0].body).toEqual({
      sourceLib: 'internal_share',
      lib: 'personal',
      targetFolderId: '0',
      mediaIds: ['sm-video-1'],
    });
  });
});

describe('MaterialFolderRequest', () => {
  it('creates at the root with no parent; a success without data is a failure', async () => {
    const made = await MaterialFolderRequest().create('新文件夹', 'personal', '0');
    expect(made.success).toBe(true);
    expect(typeof made.data).toBe('string');
    // The "0" passed as parent must arrive as null.
    expect(fake.received(`${M}/media/folder/v1`)[0].body).toEqual({
      lib: 'personal',
      title: '新文件夹',
      parentId: null,
    });
    // The envelope says success with null data, which folderWrite has to turn into a failure.
    fake.fault({ path: `${M}/media/folder/v1`, kind: 'status', status: 200, body: envelope(null) });
    const empty = await MaterialFolderRequest().create('又一个', 'personal', '0');
    expect([empty.success, empty.data]).toEqual([false, null]);
  });

  it('lists the public top folders: one by default, two after the switch', async () => {
    // Neither folder nor page is given, so this also covers the defaults: the root, page 1 and the
    // folder type.
    const one = await MaterialFolderRequest().search({ lib: 'public' });
    expect(one.data?.data.map((f) => f.title)).toEqual(['公共素材']);
    expect(fake.received(`${M}/media/internal_share/search/v1`)[0].query).toMatchObject({
      mediaTypes: 'folder',
      pageNo: '1',
    });
    // Changes the fake's content from one public top folder to two, so the same search must then
    // report a total of 2.
    await fake.control('/__test/material', { publicTopFolders: 2 });
    expect((await MaterialFolderRequest().search({ lib: 'public' })).data?.total).toBe(2);
  });

  it('reads a folder with its path; the public one also with its list, and fails when the list fails', async () => {
    const personal = await MaterialFolderRequest().getFolderDetails('pf-second', 'personal');
    // The path runs from the outermost folder down to the requested one, which comes last.
    expect(personal.data?.fullFolderList.map((f) => f.folderName)).toEqual(['采访素材', '第二批']);
    expect(personal.data?.ramPolicy).toBeUndefined();
    // A personal folder must not trigger the access list request at all; an unset ramPolicy alone
    // would not prove that.
    expect(fake.received(`${M}/shareFolder/*`)).toHaveLength(0);

    const pub = await MaterialFolderRequest().getFolderDetails('sf-sub', 'public');
    expect(pub.data?.ramPolicy?.map((p) => p.permissionId)).toEqual(['media:download']);
    // Only the access list fails while the folder itself still answers, and the whole call must
    // fail, with no folder returned that lacks its list.
    fake.fault({ path: `${M}/shareFolder/policyList/v1/sf-sub`, kind: 'status', status: 500 });
    const failed = await MaterialFolderRequest().getFolderDetails('sf-sub', 'public');
    expect([failed.success, failed.data]).toEqual([false, null]);
  });
});

describe('MaterialDetailsRequest', () => {
  it('asks the batch in one query of joined ids in the personal library and reads the transcode state', async () => {
    // Mixes ids of both kinds in one call, and the query below still names only the personal
    // library.
    const result = await MaterialDetailsRequest().batchQueryDetails(['pm-transcoding-1', 'sm-video-1']);
    expect(result.data?.data?.map((m) => [m.mediaId, m.processStatus])).toEqual([
      ['pm-transcoding-1', 'transcoding'],
      ['sm-video-1', 'done'],
    ]);
    expect(fake.received(`${M}/media/common/detail/v1`)[0].query).toEqual({
      lib: 'personal',
      mediaIds: 'pm-transcoding-1,sm-video-1',
    });
  });

  it('speech stays running for its first poll, then reads the sentences with their times', async () => {
    const first = await MaterialDetailsRequest().getSpeechRecognition('pm-video-1', 'personal');
    // A running analysis is a success with an empty list; only the message tells it apart from a
    // finished one without speech.
    expect([first.success, first.response.msg, first.data?.data]).toEqual([true, kAlgoRunningMsg, []]);
    const [sent] = fake.received(`${M}/media/algo/result/v1/pm-video-1`);
    expect(sent.query).toMatchObject({ algoType: 'asr', lib: 'personal', pageSize: '30', pageNo: '1' });
    // The same call is repeated because the fake finishes the analysis after the first poll.
    const second = await MaterialDetailsRequest().getSpeechRecognition('pm-video-1', 'personal');
    expect(second.data?.total).toBe(5);
    // Index 2 is the third sentence, which runs from 3 to 4.5.
    expect(second.data?.data[2]).toMatchObject({ tagName: '下面请看现场画面', timePointStart: 3, timePointEnd: 4.5 });
  });

  it('faces read their ranges from the nested time point; one without it fails the page', async () => {
    const faces = await MaterialDetailsRequest().getFaceRecognition('pm-video-1', 'personal');
    // The second face has no tagId, so a face that isn't matched to a person must still be listed
    // with its records.
    expect(faces.data?.data.map((f) => [f.tagId, f.records?.length])).toEqual([
      ['person-1', 2],
      [undefined, 1],
    ]);
    // The second record has timePointStart directly on it instead of inside the nested time point.
    // That one record is enough to fail the page.
    fake.fault({
      path: `${M}/media/algo/result/v1/pm-video-1`,
      kind: 'status',
      status: 200,
      body: envelope({ data: [{ tagName: 'x', records: [null, { timePointStart: 1 }] }] }),
    });
    expect((await MaterialDetailsRequest().getFaceRecognition('pm-video-1', 'personal')).success).toBe(false);
  });

  it('smart tags always carry a list; a person without a description answers the message', async () => {
    const tags = await MaterialDetailsRequest().getSmartTag('pm-video-1', 'personal');
    // A tag without children must give an empty list, not undefined, as '物体' shows.
    expect(tags.data?.map((g) => [g.tagName, g.childTag.map((c) => c.tagName)])).toEqual([
      ['场景', ['会场', '舞台']],
      ['物体', []],
    ]);
    // After a 500 the result is a failure, yet data is [] and not null, unlike the other failed
    // requests in these tests.
    fake.fault({ path: `${M}/media/algo/tag/result/v1/pm-video-1`, kind: 'status', status: 500 });
    const failed = await MaterialDetailsRequest().getSmartTag('pm-video-1', 'personal');
    expect([failed.success, failed.data]).toEqual([false, []]);
    // Success with null data and the msg '暂无': the message itself must come back as the
    // description.
    fake.fault({
      path: `${M}/face/manage/desc/v1/p9`,
      kind: 'status',
      status: 200,
      body: { ...envelope(null), msg: '暂无' },
    });
    expect((await MaterialDetailsRequest().queryPersonDetail('p9')).data).toBe('暂无');
  });
});
