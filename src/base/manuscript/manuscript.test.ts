/*
 * Pins down how a manuscript is read, written, copied and summarised, together with its small
 * sub-records and enumerations. One full sample goes through reading and writing and is compared
 * with itself, and the copy tests use it again as the expected state of an untouched original.
 * Tables of small inputs then separate what is tolerated, such as unknown enumeration values, from
 * what refuses the record. Since the full sample is shared, a test may alter records made from it
 * but not the sample itself.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import { Manuscript, MediaSource, Photographic, ManuscriptVideoCheck, Correlation } from './manuscript';
import {
  DocumentType,
  ManuscriptStatus,
  ManuscriptType,
  VersionTag,
  documentTypeDesc,
  enumFactCheckingStatusV2K,
  enumManuscriptStatusV2K,
  enumManuscriptTypeV2K,
  enumVersionTagV2K,
  manuscriptStatusBadge,
  manuscriptTypeDesc,
  versionTagDesc,
} from './manuscript_enums';

/** A manuscript as the detail endpoint sends it, every kind of field present. */
const kFull = {
  manuScriptId: 'm-1',
  manuScriptType: 'PHOTOGRAPHIC',
  title: '春季花展',
  content: '[{"description":"A"},{"description":"B"}]',
  modifiedTime: 1766000000000,
  createTime: 1765000000000,
  materials: ['md-1'],
  mediaSource: [
    {
      mediaId: 'md-1',
      mediaType: 'image',
      url: 'https://cdn.example.com/1.jpg',
      fileSize: '2048',
      userDataJson: { source: 'album' },
      mediaExtInfoModel: { imageExtInfoModel: { resolutionWidth: 1920, resolutionHeight: 1080, duration: 0.5 } },
    },
  ],
  version: '3',
  versionTag: 'SAVE',
  correlation: {
    reportTitle: [null, { id: 't-1', content: '花展', dataTime: 1765000000000 }],
    reporter: [{ userId: 'u-1002', nickName: '李记者' }],
    documentType: 'ORIGINAL',
  },
  editStatus: 'CAN_EDIT',
  source: 'MANUAL',
  manuScriptStatus: 'PASS',
  userDTO: { userId: 'u-1001', userName: '演示用户', tenantId: 't-1001' },
  factCheckStatus: 'NORMAL',
  flowId: 'f-1',
  userId: 'u-1001',
  userName: '演示用户',
  bizType: 'FINISHED',
  currentEditorId: 'u-1003',
  currentEditorName: '王编辑',
  photographic: [null, { mediaId: 'md-1', description: '开幕' }],
};

describe('Manuscript JSON', () => {
  // The sample's key order matters: a key moved in it or in toJson fails this test.
  it('reads every field of a server sample and writes it back unchanged, in declaration order', () => {
    const m = Manuscript.fromJson(kFull);
    expect(m.manuScriptType).toBe(ManuscriptType.PHOTOGRAPHIC);
    expect(m.mediaSource?.[0]).toBeInstanceOf(MediaSource);
    expect(m.mediaSource?.[0].mediaExtInfoModel?.imageExtInfoModel?.resolutionWidth).toBe(1920);
    expect(m.correlation?.reportTitle?.[0]).toBeNull();
    expect(m.correlation?.documentType).toBe(DocumentType.ORIGINAL);
    expect(m.photographic?.[1]).toEqual(new Photographic({ mediaId: 'md-1', description: '开幕' }));
    expect(m.toJson()).toEqual(kFull);
    // toEqual ignores key order, so the order is compared separately, for the top-level keys.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(kFull));
    expect(Manuscript.fromJson(m.toJson())).toEqual(m);
  });

  it('reads an empty object as an empty manuscript that writes as an empty object', () => {
    expect(Manuscript.fromJson({}).toJson()).toEqual({});
  });

  // Fractions are cut towards zero: -2.9 gives -2, where rounding down would give -3. Unknown
  // enumeration values, nulls and extra keys vanish from the written form and don't refuse the
  // record.
  it.each([
    ['a time as 1.5', { modifiedTime: 1.5 }, { modifiedTime: 1 }],
    ['a time as -2.9', { createTime: -2.9 }, { createTime: -2 }],
    ['an unknown type', { manuScriptType: 'AUDIO' }, {}],
    ['a status in lower case', { manuScriptStatus: 'pass' }, {}],
    ['nulls', { title: null, materials: null, correlation: null }, {}],
    ['an extra key', { title: 'x', likes: 3 }, { title: 'x' }],
  ])('reads %s', (_, json, written) => {
    expect(Manuscript.fromJson(json).toJson()).toEqual(written);
  });

  // Null is judged by place: a null title reads as absent, but a null inside materials or
  // mediaSource refuses the manuscript, and so does a null media id in a photograph, because both
  // of its keys are required.
  it.each([
    ['a time as text', { modifiedTime: '1766000000000' }],
    ['a title as a number', { title: 12 }],
    ['a null in materials', { materials: [null] }],
    ['a null in mediaSource', { mediaSource: [null] }],
    ['a text for a nested record', { userDTO: 'u-1001' }],
    ['a photograph without description', { photographic: [{ mediaId: 'md-1' }] }],
    ['a photograph with a null media id', { photographic: [{ mediaId: null, description: 'd' }] }],
    ['a wrong type deep inside', { mediaSource: [{ mediaExtInfoModel: { videoExtInfoModel: { rotate: '90' } } }] }],
    ['a correlation list that is an object', { correlation: { clues: {} } }],
    ['no object at all', []],
  ])('refuses %s', (_, json) => {
    expect(() => Manuscript.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('Manuscript copies', () => {
  it('copies every field but the current editor, and shares no list or record with the original', () => {
    const original = Manuscript.fromJson(kFull);
    const copy = original.copyWith();
    expect(copy.currentEditorId).toBeUndefined();
    expect(copy.currentEditorName).toBeUndefined();
    // With the two editor fields put back the copy must equal the sample, which proves that
    // nothing else was lost.
    expect({ ...copy.toJson(), currentEditorId: 'u-1003', currentEditorName: '王编辑' }).toEqual(kFull);
    // These edits reach a plain list, a record in a list, a list inside a record, a record and a
    // record in a list with nulls; a shallow copy would let them show in the original.
    copy.materials!.push('md-2');
    copy.mediaSource![0].url = 'changed';
    copy.correlation!.reporter!.length = 0;
    copy.userDTO!.userName = 'changed';
    copy.photographic![1]!.description = 'changed';
    expect(original.toJson()).toEqual(kFull);
  });

  it('takes overrides, and copies a photograph made in code without description', () => {
    // The constructor doesn't ask for a description but fromJson does, so a copy made by writing
    // and reading JSON would throw here.
    const m = new Manuscript({ photographic: [new Photographic({ mediaId: 'md-1' })] });
    expect(m.copyWith({ title: 'T' }).toJson()).toEqual({ title: 'T', photographic: [{ mediaId: 'md-1' }] });
  });
});

describe('shareSummary', () => {
  // The descriptions are listed just when an image set's content parses to an array. Plain text
  // fails to parse and a lone object is no array, so both fall back to the content without tags.
  // Inside an array, a missing description or an item that is no object shows as the word null.
  it.each([
    ['empty content and no title', {}, ''],
    ['empty content', { content: '', title: '标题' }, '标题'],
    ['an article', { manuScriptType: 'GRAPHIC', content: '<P class="a">Hi</p><br/>' }, 'Hi'],
    [
      'an image set',
      { manuScriptType: 'PHOTOGRAPHIC', content: '[{"description":"A"},{"description":"B"}]' },
      '[A, B]',
    ],
    [
      'an image set lacking a description',
      { manuScriptType: 'PHOTOGRAPHIC', content: '[{"description":"A"},{}]' },
      '[A, null]',
    ],
    ['an image set of plain text', { manuScriptType: 'PHOTOGRAPHIC', content: '花展 <b>开幕</b>' }, '花展 开幕'],
    [
      'an image set of a JSON object',
      { manuScriptType: 'PHOTOGRAPHIC', content: '{"description":"A"}' },
      '{"description":"A"}',
    ],
    [
      'an image set with an item that is no object',
      { manuScriptType: 'PHOTOGRAPHIC', content: '[1,{"description":"B"}]' },
      '[null, B]',
    ],
  ])('of %s', (_, json, summary) => {
    expect(Manuscript.fromJson(json).shareSummary).toBe(summary);
  });
});

describe('the small records', () => {
  it('reads a video-check row through its copy', () => {
    const row = ManuscriptVideoCheck.fromJson({ manuScriptId: 'm-1', includeVideo: true });
    // False must replace the stored true: copyWith falls back to the old value on null or
    // undefined, not on any falsy value.
    expect(row.copyWith({ includeVideo: false })).toEqual(
      new ManuscriptVideoCheck({ manuScriptId: 'm-1', includeVideo: false }),
    );
    expect(row.toJson()).toEqual({ manuScriptId: 'm-1', includeVideo: true });
    expect(() => ManuscriptVideoCheck.fromJson({ includeVideo: 'yes' })).toThrow(JsonFormatError);
  });

  it('writes null entries of a correlation list back as null', () => {
    // Lists in a correlation keep their nulls, even a list that holds nothing else.
    const json = { clues: [null, { id: 'c-1' }], editor: [null] };
    expect(Correlation.fromJson(json).toJson()).toEqual(json);
  });
});

describe('manuscript enumerations', () => {
  // Each row pairs a decoder with its complete set of wire values, so a new member has to be added
  // here too.
  it.each<[(v: unknown) => unknown, string[]]>([
    [enumManuscriptTypeV2K, ['VIDEO', 'GRAPHIC', 'SHORT_TEXT', 'PHOTOGRAPHIC']],
    [enumManuscriptStatusV2K, ['DRAFT', 'PUBLISH_AUDITING', 'REJECTED', 'CANCELED', 'PASS']],
    [enumVersionTagV2K, ['CREATE', 'SAVE', 'AUDIT', 'COPY', 'REJECT', 'PASS', 'CANCELED', 'TRANSFER', 'REPRINT']],
    [enumFactCheckingStatusV2K, ['UNVERIFIED', 'NORMAL', 'SUSPECTED', 'FAILED', 'PROCESSING']],
  ])('decode exactly their wire values (%#)', (decode, wires) => {
    expect(wires.map(decode)).toEqual(wires);
    // Near misses in case, spacing and type. ['VIDEO'] is here because it turns into 'VIDEO' when
    // used as a property key, so a decoder built on a plain object lookup would wrongly accept it.
    for (const other of [undefined, null, '', 'video', ' VIDEO', 0, true, ['VIDEO'], { VIDEO: 1 }]) {
      expect(decode(other)).toBeUndefined();
    }
  });

  it('label and colour every member, and no member with the none row', () => {
    // The expected labels follow the declaration order of the members, so reordering the enum
    // fails this test as well.
    expect(Object.values(ManuscriptType).map(manuscriptTypeDesc)).toEqual(['视频', '图文', '微博', '图片']);
    expect(manuscriptTypeDesc(undefined)).toBe('');
    expect(Object.values(ManuscriptStatus).map(manuscriptStatusBadge)).toEqual([
      { desc: '草稿', textColor: 0xff8849d9, bgColor: 0xfff7f0ff },
      { desc: '审核中', textColor: 0xffed9c0c, bgColor: 0xfffff7f0 },
      { desc: '驳回', textColor: 0xfff53a3a, bgColor: 0xfffff0f0 },
      { desc: '撤回', textColor: 0xfff53a3a, bgColor: 0xfffff0f0 },
      { desc: '通过', textColor: 0xff07c160, bgColor: 0xfff0fff1 },
    ]);
    expect(manuscriptStatusBadge(undefined)).toEqual({ desc: '', textColor: 0x73000000, bgColor: 0 });
    // Unlike the manuscript type, a missing document type has no label at all: undefined, not an
    // empty string.
    expect(documentTypeDesc(undefined)).toBeUndefined();
    expect(documentTypeDesc(DocumentType.REPRINTED)).toBe('转载稿');
  });

  it('give a recall and a transfer headings of their own, not that of a pass', () => {
    const labels = Object.values(VersionTag).map(versionTagDesc);
    // A Set drops duplicates, so equal sizes mean that no two version tags share a heading.
    expect(new Set(labels).size).toBe(labels.length);
    expect(versionTagDesc(VersionTag.PASS)).toBe('审核通过');
    expect(versionTagDesc(undefined)).toBe('');
  });
});
