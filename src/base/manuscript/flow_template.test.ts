/*
 * Checks that approval templates and progress entries survive the trip from JSON to records and
 * back, and that malformed input is refused with JsonFormatError. One sample template with two
 * steps feeds both the round trip and the copy test. The tests don't change that sample, because
 * it is shared between them. Decoding of the mode and the entry state is covered with near misses
 * as well as valid values.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '#/foundation/common';
import {
  Auditor,
  FlowAuditState,
  FlowProgress,
  FlowTemplate,
  Mode,
  SubstanceNode,
  enumFlowAuditStateV2K,
  enumModeV2K,
  flowAuditStateDesc,
} from './flow_template';

/**
 * The nodes differ on purpose in what they lack: the first has no id, the second no templateId, so
 * the round trip also shows that absent keys stay absent.
 */
const kTemplate = {
  name: '两级审核',
  templateId: 'tpl-1',
  templateVersion: '3',
  model: 'audit',
  substance: {
    nodeList: [
      { templateId: 'tpl-1', auditor: [{ auditorName: '王编辑', auditorId: 'u-1003', auditorType: 1 }], layer: 1 },
      { auditor: [{ auditorName: '编辑部', auditorId: 'd-1', auditorType: 2 }], id: 'n-2', layer: 2 },
    ],
  },
};

describe('FlowTemplate', () => {
  it('reads a template with its chain and writes it back', () => {
    const template = FlowTemplate.fromJson(kTemplate);
    expect(template.model).toBe(Mode.audit);
    expect(template.substance?.nodeList?.[1].auditor?.[0]).toEqual(
      new Auditor({ auditorName: '编辑部', auditorId: 'd-1', auditorType: 2 }),
    );
    expect(template.toJson()).toEqual(kTemplate);
    expect(FlowTemplate.fromJson({ templateId: 'x', model: 'audit' }).toJson()).toEqual({
      templateId: 'x',
      model: 'audit',
    });
  });

  it.each([
    ['free', Mode.free],
    ['FREE', undefined],
    [undefined, undefined],
  ])('decodes the mode %s', (model, mode) => {
    expect(enumModeV2K(model)).toBe(mode);
    // An unknown or missing mode is not free, so such a template still counts as needing review.
    expect(FlowTemplate.fromJson({ model }).isFree).toBe(mode === Mode.free);
  });

  it.each([
    ['a name as a number', { name: 1 }],
    ['a node list that is an object', { substance: { nodeList: {} } }],
    ['an auditor that is text', { substance: { nodeList: [{ auditor: ['王编辑'] }] } }],
  ])('refuses %s', (_, json) => {
    expect(() => FlowTemplate.fromJson(json)).toThrow(JsonFormatError);
  });

  it('copies nodes with auditor lists of their own', () => {
    const node = SubstanceNode.fromJson(kTemplate.substance.nodeList[0]);
    const copy = node.copyWith({ layer: 5 });
    // The push would show a shared list, and the rename on the next line a shared Auditor inside
    // separate lists.
    copy.auditor!.push(new Auditor({ auditorName: 'x' }));
    copy.auditor![0].auditorName = 'y';
    expect(node.auditor).toEqual([new Auditor({ auditorName: '王编辑', auditorId: 'u-1003', auditorType: 1 })]);
    expect([copy.layer, copy.templateId]).toEqual([5, 'tpl-1']);
  });
});

describe('FlowProgress', () => {
  it('reads an entry with its state and labels every state', () => {
    // Status -1 and layer 0 make sure that negative and falsy numbers are written and not dropped
    // as absent.
    const json = { updateTime: 2, status: -1, flowId: 'f-1', createTime: 1, createName: '演示用户', layer: 0 };
    const entry = FlowProgress.fromJson(json);
    expect(entry.status).toBe(FlowAuditState.send_audit);
    expect(flowAuditStateDesc(entry.status)).toBe('送审');
    expect(entry.toJson()).toEqual(json);
    // 15 lies between two members and '10' is text; neither is rounded or converted to a state.
    expect([15, '10', 10].map(enumFlowAuditStateV2K)).toEqual([undefined, undefined, FlowAuditState.pass]);
    expect([-1, 0, 10, 20, 30, 40, 50].map((s) => flowAuditStateDesc(s))).toEqual([
      '送审',
      '待审核',
      '通过',
      '撤回',
      '驳回',
      '系统驳回',
      '系统通过',
    ]);
    expect(flowAuditStateDesc(undefined)).toBe('');
  });
});
