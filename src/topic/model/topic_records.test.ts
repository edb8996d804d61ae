/*
 * Checks the topic and clue records without any service: literal JSON goes into the fromJson
 * readers, and the fields, thrown errors and toJson bodies that come out are compared with
 * literals. The first group covers reading list topics and the helpers derived from them, the
 * second the bodies sent and a topic detail, the last the clue records and the save body built by
 * ClueToMediaRequest. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ClueData, ClueDetailInfo, ClueToMediaRequest, Materials } from './clue_records';
import {
  ListTopicData,
  TopicComment,
  TopicCommentContent,
  TopicContent,
  TopicDetailModel,
  TopicNoticeUser,
  TopicSubmitModel,
  TopicsListData,
} from './topic_records';

describe('ListTopicData', () => {
  it('reads a content given as a text holding an object like the object itself', () => {
    // The same content is read twice, once as an object and once as its JSON text, so that both
    // branches of optContent have to give equal records.
    const content = { describe: '老街改造', noticeUser: [{ name: '李', value: '1002' }] };
    const a = ListTopicData.fromJson({ topicId: 't', content });
    const b = ListTopicData.fromJson({ topicId: 't', content: JSON.stringify(content) });
    expect(b.content).toEqual(a.content);
    expect(b.content?.noticeUser?.[0]).toEqual(new TopicNoticeUser('李', '1002'));
  });

  // Each row is the input and the fields wanted from it: decimal text becomes a number for
  // createTime, while version goes the other way and becomes text. A missing version is the
  // four-letter text "null", not the value null.
  it.each([
    [{ createTime: '1766700000000' }, { createTime: 1766700000000 }],
    [{ version: 3 }, { version: '3' }],
    [{}, { version: 'null' }],
    [{ version: 'v7' }, { version: 'v7' }],
  ])('reads %j', (json, want) => {
    // toMatchObject compares just the keys named in the row, so fields left undefined need not be
    // listed.
    expect(ListTopicData.fromJson(json)).toMatchObject(want);
  });

  // One wrong value makes the whole topic fail to read, rather than leaving that field undefined.
  it.each([[{ createTime: '12a' }], [{ content: 'not json' }], [{ excutorUser: 'x' }], [{ adopted: 'yes' }]])(
    'refuses %j whole',
    (json) => {
      expect(() => ListTopicData.fromJson(json)).toThrow();
    },
  );

  it('names each adopter once with the departments of all their adoptions', () => {
    const t = ListTopicData.fromJson({
      adopterLists: [
        { userInfo: { userId: '1', userName: 'A', departments: [{ name: 'X' }, { name: 'Y' }] } },
        { userInfo: { userId: '2', userName: 'B' } },
        { userInfo: { userId: '1', userName: 'A', departments: [{ name: 'Z' }] } },
        { operateTime: 1 },
      ],
    });
    // User 1 adopted twice, so Z joins X and Y behind the first mention of A. B has no departments
    // and gets no parentheses, and the entry without userInfo adds nothing.
    expect(t.getDepartments()).toBe('A(X、Y、Z)、B');
    expect(new ListTopicData().getDepartments()).toBe('');
  });

  it('is executed only by a user named among its executors, not by its creator', () => {
    const t = ListTopicData.fromJson({ userId: '1001', excutorUser: [{ value: '1002', name: 'B' }] });
    expect(t.isExecutor('1002')).toBe(true);
    expect(t.isExecutor('1001')).toBe(false);
    expect(ListTopicData.fromJson({ userId: '1001' }).isExecutor('1001')).toBe(false);
  });

  it('keeps absent entries of a page as absent', () => {
    const page = TopicsListData.fromJson({ total: 2, data: [null, { topicId: 't' }] });
    expect(page.data).toHaveLength(2);
    expect(page.data?.[0]).toBeNull();
    expect(page.topics.map((t) => t.topicId)).toEqual(['t']);
  });
});

describe('the bodies sent', () => {
  it('writes every key of a submit, executors always null', () => {
    const m = new TopicSubmitModel({ content: new TopicContent('x', []), isCopy: false, clues: ['c1'] });
    expect(m.toJson()).toEqual({
      title: null,
      content: { describe: 'x', noticeUser: [] },
      handle: null,
      startTime: null,
      endTime: null,
      clues: ['c1'],
      materials: null,
      isCopy: false,
      version: null,
      topicId: null,
      location: null,
      executors: null,
    });
  });

  it('writes a comment with its notice users first', () => {
    const c = new TopicComment('t1', new TopicCommentContent('hi', []));
    // Compared as a string because toEqual ignores key order, and the order is what this case pins
    // down.
    expect(JSON.stringify(c.toJson())).toBe('{"content":{"noticeUser":[],"describe":"hi"},"topicId":"t1"}');
  });

  it('reads a detail with its clues and log', () => {
    const d = TopicDetailModel.fromJson({
      topicId: 't',
      version: '4',
      startTime: '100',
      clues: [{ clueId: 'c', dataTime: '5' }, null],
      topicLog: [{ type: 2, content: { describe: 'c' }, operateTime: 9 }],
    });
    // The clue time arrives as the text "5" and is read as a number. The null after it is an
    // allowed entry of the list.
    expect(d.clues?.[0]).toEqual(expect.objectContaining({ clueId: 'c', dataTime: 5 }));
    expect(d.topicLog?.[0]?.isComment).toBe(true);
    expect(d.startTime).toBe(100);
  });
});

describe('clues', () => {
  it.each([
    [{ dataTime: '1700' }, 1700],
    [{ dataTime: 'abc' }, undefined],
    [{ dataTime: 1800 }, 1800],
  ])('reads the time of %j', (json, want) => {
    expect(ClueData.fromJson(json).dataTime).toBe(want);
  });

  it('reads a whole magnitude as a number', () => {
    expect(ClueData.fromJson({ magnitude: 6 }).magnitude).toBe(6);
  });

  const detail = (f: Partial<ClueDetailInfo>) => new ClueDetailInfo({ title: 'T', url: 'https://s/1', ...f });

  it('sends the clue\'s own HTML unless the body is forced', () => {
    // The plain text differs from the HTML, so the expected body shows which of the two was taken.
    // The image still becomes an attachment although no tag is built for it.
    const d = detail({ h5Content: '<b>x</b>', content: 'plain', materials: [new Materials('image', 'https://i/1')] });
    const body = ClueToMediaRequest.fromClueDetail(d, false).toJson();
    expect(body).toEqual({
      mediaInfos: [
        {
          fileName: 'T',
          source: 'convergence_add',
          isOssUrl: false,
          url: 'https://s/1',
          content: '<b>x</b>',
          attachments: [{ refMediaId: null, refMediaUrl: 'https://i/1' }],
        },
      ],
      folderName: null,
    });
  });

  it('escapes a rebuilt body and keeps only web addresses of its media, attribute-escaped', () => {
    const d = detail({
      h5Content: '<b>x</b>',
      content: 'a<script>&',
      materials: [
        new Materials('image', 'https://i/1?a=1&b="2"'),
        new Materials('video', 'javascript:alert(1)'),
        null as unknown as Materials,
        new Materials('audio', 'http://a/1.mp3'),
        new Materials('doc', 'https://d/1'),
        new Materials('constructor', 'https://c/1'),
        new Materials('toString', 'https://t/1'),
        new Materials('__proto__', 'https://p/1'),
      ],
    });
    // Forcing the body ignores h5Content. The last three types are names that every plain object
    // inherits, so they would be found if the tag table were an object instead of a Map.
    const info = ClueToMediaRequest.fromClueDetail(d, true).mediaInfos[0];
    expect(info.content).toBe(
      '<p>a&lt;script&gt;&amp;</p><img src="https://i/1?a=1&amp;b=&quot;2&quot;" />' +
        '<audio controls="controls" src="http://a/1.mp3" />',
    );
    // Eight entries less the null one: attachments are made from every medium present, while the
    // type and address checks decide only about tags in the body.
    expect(info.attachments).toHaveLength(7);
  });

  it('rebuilds a body without media as the paragraph alone', () => {
    const info = ClueToMediaRequest.fromClueDetail(detail({ content: 'c' }), false).mediaInfos[0];
    expect(info.content).toBe('<p>c</p>');
    expect(info.attachments).toEqual([]);
  });
});
