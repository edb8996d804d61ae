// Manuscript records as the fake platform's demo world holds them, with the fields a test cares about overridden.
import {
  AuditStatus,
  BizType,
  CreateUser,
  Distribution,
  DistributionItem,
  DistributionStatus,
  DistributionType,
  EditStatus,
  FactCheckingStatus,
  FlowTemplate,
  Manuscript,
  ManuscriptAudit,
  ManuscriptSource,
  ManuscriptStatus,
  ManuscriptType,
  Mode,
  OutType,
  Substance,
  SubstanceNode,
  Auditor,
} from '#/base/manuscript';
import type { FieldsOf } from '#/foundation/common';

/**
 * A function rather than a shared constant, so that each record gets an author of its own and a
 * test that changes one leaves the others as they were.
 */
const kDemoAuthor = () => new CreateUser({ tenantId: 't-1001', userId: 'u-1001', userName: '演示用户' });

/** A rich-text draft of the demo user. */
export function makeManuscript(overrides: FieldsOf<Manuscript> = {}): Manuscript {
  // The overrides are spread last and one level deep. A key that is present wins even when its
  // value is undefined, which is how a test gets a record without a title. Overriding `userId` or
  // `userName` does not reach `userDTO`, which keeps 'u-1001' unless it is replaced too. The empty
  // lists are new on each call.
  return new Manuscript({
    manuScriptId: 'ms-2001',
    manuScriptType: ManuscriptType.GRAPHIC,
    title: '城市绿道贯通',
    content: '<p>全长 42 公里的城市绿道今日贯通。</p>',
    modifiedTime: 1766700000000,
    createTime: 1766600000000,
    materials: [],
    mediaSource: [],
    version: '1',
    editStatus: EditStatus.CAN_EDIT,
    source: ManuscriptSource.MANUAL,
    manuScriptStatus: ManuscriptStatus.DRAFT,
    userDTO: kDemoAuthor(),
    factCheckStatus: FactCheckingStatus.UNVERIFIED,
    userId: 'u-1001',
    userName: '演示用户',
    bizType: BizType.DRAFT,
    ...overrides,
  });
}

/** A target on the built-in Weibo channel. */
export function makeDistributionItem(overrides: FieldsOf<DistributionItem> = {}): DistributionItem {
  // Channel and account are overridden separately: a test that moves the target to another channel
  // still gets 'wb-1' unless it names an account as well.
  return new DistributionItem({
    distributionChannelId: 'weibo',
    channelName: '微博',
    distributionAccountId: 'wb-1',
    distributionAccountName: '融媒通微博',
    status: true,
    ...overrides,
  });
}

/** A single-manuscript publish task waiting for approval. */
export function makeDistribution(overrides: FieldsOf<Distribution> = {}): Distribution {
  // The manuscript's id, title and type repeat the defaults of `makeManuscript`, so the two
  // records belong together without overrides; change them on both sides. An override of
  // `distributionItems` replaces the whole list and is not added to the default target.
  return new Distribution({
    manuScriptId: 'ms-2001',
    title: '城市绿道贯通',
    manuScriptType: ManuscriptType.GRAPHIC,
    distributionItems: [makeDistributionItem()],
    distributionStatus: DistributionStatus.AUDITING,
    sendAuditTime: 1766700000000,
    applyId: 'ap-3001',
    distributionType: DistributionType.GRAPHIC,
    ...overrides,
  });
}

/** A manuscript review record waiting for its first step. */
export function makeManuscriptAudit(overrides: FieldsOf<ManuscriptAudit> = {}): ManuscriptAudit {
  // Points at the same manuscript as `makeManuscript` and, by 'tpl-1' and version '2', at the
  // template of `makeFlowTemplate`. A test that pairs them has to keep these in step.
  return new ManuscriptAudit({
    status: AuditStatus.CREATED,
    createTime: 1766700000000,
    flowId: 'flow-4001',
    name: '城市绿道贯通',
    templateId: 'tpl-1',
    templateVersion: '2',
    outType: OutType.draft,
    manuScriptId: 'ms-2001',
    manuScriptType: ManuscriptType.GRAPHIC,
    sendAuditName: '演示用户',
    ...overrides,
  });
}

/** A template of two steps: an editor, then a department. */
export function makeFlowTemplate(overrides: FieldsOf<FlowTemplate> = {}): FlowTemplate {
  // An override of `substance` replaces both steps at once, since the spread does not merge nested
  // records.
  return new FlowTemplate({
    templateId: 'tpl-1',
    templateVersion: '2',
    name: '两级审核',
    model: Mode.audit,
    substance: new Substance({
      nodeList: [
        new SubstanceNode({
          layer: 1,
          auditor: [new Auditor({ auditorId: 'u-1003', auditorName: '王编辑', auditorType: 0 })],
        }),
        new SubstanceNode({
          layer: 2,
          auditor: [new Auditor({ auditorId: 'd-1', auditorName: '编辑部', auditorType: 2 })],
        }),
      ],
    }),
    ...overrides,
  });
}
