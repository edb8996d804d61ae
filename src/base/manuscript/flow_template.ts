// Approval-flow templates as the tenant defines them (a chain of review steps, or a template that needs no review)
// and the progress entries of a running flow. Copies never share a list with their source.
import {
  asJsonObject,
  defined,
  optInt,
  optRecord,
  optRecordList,
  writeEntries,
  writeFields,
  type FieldsOf,
  type JsonObject,
} from '#/foundation/common';
import { kFlowAuditStateLabels } from './manuscript_texts';
import { readTexts } from './record_io';
import { labelOf, wireDecoder } from './wire_enum';

/** The approval mode: the steps apply, or the item passes on its own. */
export enum Mode {
  audit = 'audit',
  free = 'free',
}
export const enumModeV2K = wireDecoder(Object.values(Mode));

/** What happened at a progress entry; numbers on the wire. */
export enum FlowAuditState {
  send_audit = -1,
  ready = 0,
  pass = 10,
  recall = 20,
  reject = 30,
  system_reject = 40,
  system_pass = 50,
}
export const kFlowAuditStateValues: readonly FlowAuditState[] = [
  FlowAuditState.send_audit,
  FlowAuditState.ready,
  FlowAuditState.pass,
  FlowAuditState.recall,
  FlowAuditState.reject,
  FlowAuditState.system_reject,
  FlowAuditState.system_pass,
];
export const enumFlowAuditStateV2K = wireDecoder(kFlowAuditStateValues);
export const flowAuditStateDesc = (s: FlowAuditState | undefined): string => labelOf(kFlowAuditStateLabels, s);

/** Auditor kinds with an icon of their own; other kinds show their name only. */
export const kAuditorTypeRole = 0;
export const kAuditorTypeStructure = 2;

export class Auditor {
  auditorId?: string;
  auditorName?: string;
  auditorType?: number;

  constructor(fields: FieldsOf<Auditor> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Auditor {
    return new Auditor().copyWith({
      ...readTexts(json, ['auditorName', 'auditorId']),
      auditorType: optInt(json, 'auditorType'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['auditorName', 'auditorId', 'auditorType']);
  }

  copyWith(fields: FieldsOf<Auditor> = {}): Auditor {
    return new Auditor({ ...this, ...defined(fields) });
  }
}

/** One step of the chain; any one of its auditors decides. */
export class SubstanceNode {
  id?: string;
  templateId?: string;
  templateVersion?: string;
  layer?: number;
  auditor?: Auditor[];

  constructor(fields: FieldsOf<SubstanceNode> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SubstanceNode {
    return new SubstanceNode().copyWith({
      ...readTexts(json, ['templateVersion', 'templateId', 'id']),
      auditor: optRecordList(json, 'auditor', Auditor.fromJson),
      layer: optInt(json, 'layer'),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['templateVersion', this.templateVersion],
      ['templateId', this.templateId],
      ['auditor', this.auditor?.map((a) => a.toJson())],
      ['id', this.id],
      ['layer', this.layer],
    ]);
  }

  /** The auditors of the copy are copies. */
  copyWith(fields: FieldsOf<SubstanceNode> = {}): SubstanceNode {
    const next = { ...this, ...defined(fields) };
    return new SubstanceNode({ ...next, auditor: next.auditor?.map((a) => a.copyWith()) });
  }
}

/** The chain of steps, in order. */
export class Substance {
  nodeList?: SubstanceNode[];

  constructor(fields: FieldsOf<Substance> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Substance {
    return new Substance().copyWith(optRecordList(json, 'nodeList', SubstanceNode.fromJson));
  }

  toJson(): JsonObject {
    return writeEntries([['nodeList', this.nodeList?.map((n) => n.toJson())]]);
  }

  /** The nodes of the copy are copies. */
  copyWith(nodeList?: SubstanceNode[]): Substance {
    return new Substance({ nodeList: (nodeList ?? this.nodeList)?.map((n) => n.copyWith()) });
  }
}

/** One approval-flow template. */
export class FlowTemplate {
  templateId?: string;
  templateVersion?: string;
  name?: string;
  /** The approval mode, under the key "model". */
  model?: Mode;
  substance?: Substance;

  constructor(fields: FieldsOf<FlowTemplate> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FlowTemplate {
    const map = asJsonObject(json, 'flow template');
    return new FlowTemplate({
      ...readTexts(map, ['name', 'templateId', 'templateVersion']),
      model: enumModeV2K(map.model),
      substance: optRecord(map, 'substance', Substance.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['name', this.name],
      ['templateId', this.templateId],
      ['templateVersion', this.templateVersion],
      ['model', this.model],
      ['substance', this.substance?.toJson()],
    ]);
  }

  /** A template in free mode needs no review. */
  get isFree(): boolean {
    return this.model === Mode.free;
  }
}

/** One entry of the progress of a running flow. */
export class FlowProgress {
  flowId?: string;
  layer?: number;
  status?: FlowAuditState;
  auditorName?: string;
  createTime?: number;
  createName?: string;
  /** The time shown for the entry. */
  updateTime?: number;
  /** The auditor's remark. */
  message?: string;

  constructor(fields: FieldsOf<FlowProgress> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FlowProgress {
    const map = asJsonObject(json, 'flow progress');
    return new FlowProgress({
      ...readTexts(map, ['flowId', 'auditorName', 'createName', 'message']),
      layer: optInt(map, 'layer'),
      status: enumFlowAuditStateV2K(map.status),
      createTime: optInt(map, 'createTime'),
      updateTime: optInt(map, 'updateTime'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, [
      'updateTime',
      'status',
      'flowId',
      'auditorName',
      'createTime',
      'createName',
      'message',
      'layer',
    ]);
  }
}
