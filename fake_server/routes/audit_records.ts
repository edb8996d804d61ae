// The review side of the seeded world: a queue of manuscripts and publish tasks that a correspondent sent for review
// (added to the fixtures' own at every reset), who may act on a waiting step, and which right a review list or an
// action needs. A waiting step names its reviewers as "/"-separated people or groups; a group lists accounts.
import type { FastifyRequest } from 'fastify';
import type { FakeUser } from '../world';
import type { Flow, FlowEntry, Json, ManuscriptState } from '../manuscript_types';
import { requirePower } from './access';

const kHour = 3_600_000;

/** Reviewer groups by name, with the accounts in them. */
const kReviewGroups: Readonly<Record<string, readonly string[]>> = {
  编辑: ['demo', 'editor'],
  编辑部: ['demo', 'editor'],
  主编: ['demo'],
};

/** Whether the user is one of the step's reviewers, by name or through a group. */
export function isAssignee(entry: FlowEntry, user: FakeUser): boolean {
  return entry.auditorName
    .split('/')
    .some((who) => who === user.name || (kReviewGroups[who]?.includes(user.account) ?? false));
}

/** The step's reviewers as the client knows users: the number of each id ("1001" for "u-1001"). */
export function assigneeIds(entry: FlowEntry, users: readonly FakeUser[]): string[] {
  return users.filter((u) => isAssignee(entry, u)).map((u) => /(\d+)$/.exec(u.id)?.[1] ?? u.id);
}

/** The policy that reviews an out type. */
function featureOf(outType: unknown): string {
  return outType === 'morfan-publish' ? 'cv:app:auditPublish' : 'cv:app:auditArticle';
}

/** A pass is "adopt", a rejection "reject", under the policy of the flow's own out type. */
export function requireActionRight(req: FastifyRequest, flow: Flow, actionId: unknown): void {
  requirePower(req, featureOf(flow.outType), actionId === 'finish' ? 'adopt' : 'reject');
}

/** A manuscript whose review waits may be changed by a reviewer with the "edit" right, whoever wrote it. */
export function reviewerMayEdit(req: FastifyRequest, state: ManuscriptState, m: Json | undefined): boolean {
  if (!m || m.manuScriptStatus !== 'PUBLISH_AUDITING') return false;
  const waiting = [...state.flows.values()].some(
    (f) => f.outType === 'morfan-draft' && f.outId === m.manuScriptId && f.entries.at(-1)?.status === 0,
  );
  if (!waiting) return false;
  try {
    requirePower(req, 'cv:app:auditArticle', 'edit');
    return true;
  } catch {
    return false;
  }
}

/** A list that asks for anything but records waiting for review is a records list: it needs "log". */
export function requireListRight(req: FastifyRequest, body: Json): void {
  const waitingOnly = Array.isArray(body.status) && body.status.length > 0 && body.status.every((s) => s === 0);
  if (!waitingOnly) requirePower(req, featureOf(body.outType), 'log');
}

const kSender = { tenantId: 't-1001', userId: 'u-1010', userName: '陈通讯员' };
/** The queue waits for the demo account or 王编辑; the fixtures' own waiting records for 王编辑 alone. */
const kReviewers = '演示用户/王编辑';

const kQueueTitles = [
  '新版客户端AB测试-ab组体验报告',
  '城东污水处理厂提标改造完工',
  '全市首批智慧停车场投用',
  '社区老年食堂满月记',
  '暴雨过后城区排水一线',
  '青年夜校报名火爆',
  '旧厂房变身文创园',
  '冬季供暖首日走访',
  '跨境电商产业带调查',
  '乡村学校迎来新操场',
  '地铁站无障碍设施升级',
  '菜市场里的数字化',
  '城市书房夜读人',
  '河道清淤工程进度过半',
  '春季植树活动启动',
  '外卖骑手的一天',
  '新建口袋公园开放',
  '非遗传承人收徒记',
  '公交线网优化征求意见',
  '中小学科学课走进实验室',
  '高速服务区充电桩扩容',
  '老字号的新生意',
  '社区议事厅里的小事',
  '山区快递进村记',
  '夜市烟火气回来了',
  '急救志愿者培训开班',
  '古镇修缮保留老味道',
  '城市马拉松报名开启',
];
const kQueueTypes = ['GRAPHIC', 'VIDEO', 'SHORT_TEXT', 'PHOTOGRAPHIC'] as const;

function manuscript(id: string, type: string, title: string, hoursAgo: number, now: number, flowId: string): Json {
  const time = Math.round(now - hoursAgo * kHour);
  return {
    manuScriptId: id,
    manuScriptType: type,
    title,
    content: `<p>${title}。记者在现场看到，相关工作正在有序推进。</p>`,
    createTime: time,
    modifiedTime: time,
    materials: [],
    mediaSource: [],
    version: '1',
    versionTag: 'AUDIT',
    editStatus: 'CAN_EDIT',
    source: 'MANUAL',
    manuScriptStatus: 'PUBLISH_AUDITING',
    userDTO: kSender,
    editUserDTO: kSender,
    factCheckStatus: 'NORMAL',
    userId: kSender.userId,
    userName: kSender.userName,
    bizType: 'DRAFT',
    flowId,
  };
}

function waitingFlow(flowId: string, outType: Flow['outType'], outId: string, template: string, time: number): Flow {
  return {
    flowId,
    outType,
    outId,
    templateId: template,
    templateVersion: '1',
    entries: [
      { status: -1, layer: 0, auditorName: '', createName: kSender.userName, time },
      { status: 0, layer: 1, auditorName: kReviewers, createName: kSender.userName, time },
    ],
  };
}

function item(channelId: string, channelName: string, accountId: string, accountName: string, extra: Json = {}): Json {
  return {
    distributionChannelId: channelId,
    channelName,
    distributionAccountId: accountId,
    distributionAccountName: accountName,
    distributionStatus: 'AUDITING',
    channelType: channelId.startsWith('ch-') ? 'standard' : 'outer',
    status: true,
    ...extra,
  };
}

/** Adds the queue to a freshly built state. */
export function seedReviewRecords(state: ManuscriptState): void {
  const { now } = state;
  kQueueTitles.forEach((title, i) => {
    const id = `ms-${2401 + i}`;
    const hoursAgo = 1 + i * 2;
    const flowId = `flow-${4301 + i}`;
    state.manuscripts.push(manuscript(id, kQueueTypes[i % kQueueTypes.length], title, hoursAgo, now, flowId));
    state.history.set(id, [
      {
        versionTag: 'AUDIT',
        title,
        content: '',
        operationRecord: `${kSender.userName}提交了审核`,
        modifiedTime: Math.round(now - hoursAgo * kHour),
      },
    ]);
    state.flows.set(flowId, waitingFlow(flowId, 'morfan-draft', id, 'tpl-2', Math.round(now - hoursAgo * kHour)));
  });

  // Finished manuscripts of the fixtures go out again, to channels of their own.
  const find = (id: string) => state.manuscripts.find((m) => m.manuScriptId === id) ?? { manuScriptId: id };
  const [article, video, local] = [find('ms-2306'), find('ms-2006'), find('ms-2305')];
  const [groupFirst, groupSecond] = [find('ms-2301'), find('ms-2303')];
  const cover = (id: string) => ({ url: `{origin}/image/v1/thumb?cover=${id}`, mediaId: `md-${id}` });
  const wechat = (m: Json, extra: Json = {}) =>
    item('weixin', '微信', 'wx-1', '融媒通公众号', {
      title: m.title,
      summary: '',
      covers: cover(String(m.manuScriptId)),
      extendInfo: {
        author: '陈通讯员',
        openComment: '1',
        onlyFansComment: '0',
        reprint: 1,
        reprintLabel: '可转载',
        originalUrl: 'https://example.com/news',
      },
      ...extra,
    });
  const info = (m: Json, originalUrl?: string) => ({
    manuScriptId: m.manuScriptId,
    title: m.title,
    summary: '',
    covers: { '2.35:1': `{origin}/image/v1/thumb?cover=${String(m.manuScriptId)}` },
    userName: kSender.userName,
    author: kSender.userName,
    modifiedTime: m.modifiedTime,
    extendInfo: { author: kSender.userName, openComment: '1', onlyFansComment: '0', showCoverPic: '1', originalUrl },
  });
  const tasks: Array<[string, Json, string, Json[]]> = [
    ['ap-3101', article, 'GRAPHIC', [wechat(article)]],
    [
      'ap-3102',
      video,
      'VIDEO',
      [
        item('weibo', '微博', 'wb-1', '融媒通微博', { title: video.title, summary: '政策解读短视频' }),
        item('douyin', '抖音', 'dy-1', '融媒通抖音号', { title: video.title }),
      ],
    ],
    [
      'ap-3103',
      local,
      'GRAPHIC',
      [
        item('ch-local', '本地新闻客户端', 'lc-1', '本地新闻号', {
          extendInfo: { column: '要闻', columnLabel: '要闻栏目' },
          region: '城区',
        }),
      ],
    ],
    [
      'ap-3104',
      groupFirst,
      'ACQUISITION',
      [wechat(groupFirst, { manuScriptInfos: [info(groupFirst, 'javascript:alert(1)'), info(groupSecond)] })],
    ],
  ];
  tasks.forEach(([applyId, m, type, items], i) => {
    const time = Math.round(now - (2 + i * 3) * kHour);
    const flowId = `flow-${4401 + i}`;
    state.distributions.push({
      applyId,
      manuScriptId: m.manuScriptId,
      title: m.title,
      manuScriptType: m.manuScriptType,
      distributionType: type,
      distributionStatus: 'AUDITING',
      sendAuditTime: time,
      distributionItems: items,
      submitUserId: kSender.userId,
      auditTemplateId: 'tpl-p1',
      auditTemplateVersion: '1',
      flowId,
      ...(type === 'ACQUISITION' ? { manuScriptIds: [groupFirst.manuScriptId, groupSecond.manuScriptId] } : {}),
    });
    state.flows.set(flowId, waitingFlow(flowId, 'morfan-publish', applyId, 'tpl-p1', time));
  });
}
