import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import {
  AuditActionId,
  AuditStatus,
  DistributionFilter,
  FlowFilter,
  FunctionType,
  HistoryDetail,
  ManuscriptAudit,
  ManuscriptAuditAction,
  ManuscriptAuditFilter,
  ManuscriptFilter,
  OutType,
  auditStatusBadge,
  enumAuditStatusV2K,
  enumOutTypeV2K,
} from './audit';
import { DistributionChannel, DistributionStatus } from './distribution_enums';
import { FactCheckingStatus, ManuscriptStatus, ManuscriptType, VersionTag, versionTagDesc } from './manuscript_enums';

/** A publish review record as the review list sends it. */
const kRecord = {
  tenantId: 't-1001',
  waitAuditorList: ['王编辑'],
  templateVersion: '2',
  currentAuditorName: '王编辑',
  currentLayer: 1,
  outType: 'morfan-publish',
  status: 0,
  name: '周末专题',
  flowId: 'f-1',
  applyId: 'ap-1',
  author: '小融',
  manuScriptType: 'VIDEO',
  updateTime: 1766000000000,
  manuScriptId: 'm-1',
  finishAuditorList: [],
  createTime: 1765000000000,
  templateId: 'tpl-1',
  items: [{ distAccountId: 'wx-1', distAccountName: '公众号', channelName: '微信', distChannelId: 'weixin' }, null],
  distributionType: 'VIDEO',
  sendAuditName: '演示用户',
};

describe('ManuscriptAudit', () => {
  it('reads a server sample and writes it back in the fixed key order', () => {
    const record = ManuscriptAudit.fromJson(kRecord);
    expect(record.status).toBe(AuditStatus.CREATED);
    expect(record.outType).toBe(OutType.publish);
    expect(record.toJson()).toEqual(kRecord);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(kRecord));
  });

  it.each([
    ['a status as text', { status: '10' }, undefined],
    ['a status outside the table', { status: 15 }, undefined],
    ['a status as a real equal to a wire value', { status: 30.0 }, AuditStatus.REJECT],
  ])('reads %s', (_, json, status) => {
    expect(ManuscriptAudit.fromJson(json).status).toBe(status);
  });

  it.each([
    ['a null waiting auditor', { waitAuditorList: [null] }],
    ['a layer as text', { currentLayer: '1' }],
    ['an item that is text', { items: ['weixin'] }],
  ])('refuses %s', (_, json) => {
    expect(() => ManuscriptAudit.fromJson(json)).toThrow(JsonFormatError);
  });

  it('sends an action with its records whole, the list always written', () => {
    const record = new ManuscriptAudit({ flowId: 'f-1', actionId: AuditActionId.finish });
    const action = new ManuscriptAuditAction({
      actionId: AuditActionId.reject,
      outType: OutType.draft,
      message: '重写导语',
      auditFlowRequest: [record],
    });
    expect(action.toJson()).toEqual({
      actionId: 'reject',
      outType: 'morfan-draft',
      message: '重写导语',
      auditFlowRequest: [{ flowId: 'f-1', actionId: 'finish' }],
    });
    expect(new ManuscriptAuditAction().toJson()).toEqual({ auditFlowRequest: [] });
  });
});

describe('filters', () => {
  it('write their keys in order, statuses as integers and channels as ids', () => {
    expect(
      new ManuscriptAuditFilter({ outType: OutType.draft, status: [AuditStatus.PASSED, AuditStatus.REJECT] }).toJson(),
    ).toEqual({ outType: 'morfan-draft', status: [10, 30] });
    expect(new FlowFilter(OutType.publish).toJson()).toEqual({ enabled: 1, outType: 'morfan-publish' });
    expect(new DistributionFilter({ distributionChannel: DistributionChannel.toutiao2 }).toJson()).toEqual({
      distributionChannel: 'toutiao2',
    });
    const all = new ManuscriptFilter({
      manuScriptStatus: ManuscriptStatus.PASS,
      keyword: 'k',
      function: FunctionType.FINISH,
      userIds: ['u-1'],
      startDate: 1,
      endDate: 2,
      manuScriptType: ManuscriptType.VIDEO,
      factCheckStatus: FactCheckingStatus.NORMAL,
    }).toJson();
    expect(Object.keys(all)).toEqual([
      'keyword',
      'function',
      'factCheckStatus',
      'manuScriptType',
      'userIds',
      'startDate',
      'endDate',
      'manuScriptStatus',
    ]);
  });

  it('reset what the sheets set and keep the keyword, the list and the authors', () => {
    const m = new ManuscriptFilter({
      keyword: 'k',
      function: FunctionType.MANUSCRIPT,
      userIds: ['u-1'],
      startDate: 1,
      endDate: 2,
      manuScriptStatus: ManuscriptStatus.DRAFT,
      manuScriptType: ManuscriptType.VIDEO,
      factCheckStatus: FactCheckingStatus.FAILED,
    });
    m.reset();
    expect(m.toJson()).toEqual({ keyword: 'k', function: 'MANUSCRIPT', userIds: ['u-1'] });
    const d = new DistributionFilter({
      keyword: 'k',
      startDate: 1,
      endDate: 2,
      distributionChannel: DistributionChannel.weibo,
      distributionStatus: DistributionStatus.INIT,
      distributionAccountId: 'a',
    });
    d.reset();
    expect(d.toJson()).toEqual({ keyword: 'k' });
    const empty = new DistributionFilter({ startDate: 1 });
    empty.reset();
    expect(empty.toJson()).toEqual({});
  });
});

describe('HistoryDetail', () => {
  it('reads a version and heads it by its tag', () => {
    const json = { versionTag: 'TRANSFER', manuScriptId: 'm-1', content: '<p>a</p>', title: 'T', modifiedTime: 5 };
    const version = HistoryDetail.fromJson(json);
    expect(version.toJson()).toEqual(json);
    expect(versionTagDesc(version.versionTag)).not.toBe(versionTagDesc(VersionTag.PASS));
    expect(() => HistoryDetail.fromJson({ modifiedTime: 'yesterday' })).toThrow(JsonFormatError);
  });
});

describe('review enumerations', () => {
  it('decode integers and the two out types', () => {
    expect([0, 10, 20, 30, 40, 50, -1, '0', null].map(enumAuditStatusV2K)).toEqual([
      0,
      10,
      20,
      30,
      40,
      50,
      undefined,
      undefined,
      undefined,
    ]);
    expect(['morfan-draft', 'morfan-publish', 'draft'].map(enumOutTypeV2K)).toEqual([
      OutType.draft,
      OutType.publish,
      undefined,
    ]);
  });

  it('colour only a pass and a rejection', () => {
    expect(auditStatusBadge(AuditStatus.CREATED)).toEqual({ desc: '审核中', textColor: 0, bgColor: 0 });
    expect(auditStatusBadge(AuditStatus.PASSED)).toEqual({ desc: '通过', textColor: 0xff52c41a, bgColor: 0xfff0fff1 });
    expect(auditStatusBadge(AuditStatus.REJECT)).toEqual({ desc: '驳回', textColor: 0xfff53a3a, bgColor: 0xfffff7f0 });
    expect(auditStatusBadge(undefined)).toEqual({ desc: '', textColor: 0, bgColor: 0 });
  });
});
