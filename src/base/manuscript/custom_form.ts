// The server's description of a custom channel's publish form: the deliver rule with its form fields, their option
// sources and option items, the display modes of article channels, and the basic data of every channel. Readers
// are strict like the other manuscript records; "any" fields keep the JSON value as it came.
import {
  asJsonObject,
  defined,
  isJsonObject,
  JsonFormatError,
  optBool,
  optInt,
  optNumber,
  optRecord,
  optRecordList,
  optText,
  writeEntries,
  writeFields,
  writeRecordList,
  type FieldsOf,
  type JsonObject,
  jsonNestingDepth,
  parseKeepingNumbers,
} from '#/foundation/common';
import { logw } from '#/foundation/logger';
import { enumManuscriptTypeV2K, type ManuscriptType } from './manuscript_enums';
import { deepCopy, readTexts } from './record_io';

export enum PublishWidgetType {
  publishInput = 'publishInput',
  publishTextarea = 'publishTextarea',
  publishTags = 'publishTags',
  publishSwitch = 'publishSwitch',
  publishRadio = 'publishRadio',
  publishDatePicker = 'publishDatePicker',
  publishTreeSelect = 'publishTreeSelect',
  publishCovers = 'publishCovers',
  publishLocation = 'publishLocation',
  publishDisplayMode = 'publishDisplayMode',
  publishInputNumber = 'publishInputNumber',
  publishCheckbox = 'publishCheckbox',
  publishSelect = 'publishSelect',
  unKnow = 'unKnow',
}
const kWidgetTypes = new Set<unknown>(Object.values(PublishWidgetType));
/** Never undefined: a type outside the table, or none, is `unKnow`. */
export function enumPublishWidgetTypeV2K(value: unknown): PublishWidgetType {
  return kWidgetTypes.has(value) ? (value as PublishWidgetType) : PublishWidgetType.unKnow;
}

export enum TreeSelectMode {
  leaf = 'leaf',
  random = 'random',
  notChildren = 'notChildren',
  conflict = 'conflict',
}
const kTreeSelectModes = new Set<unknown>(Object.values(TreeSelectMode));
/** Never undefined: a mode outside the table, or none, is `random`. */
export function enumTreeSelectModeV2K(value: unknown): TreeSelectMode {
  return kTreeSelectModes.has(value) ? (value as TreeSelectMode) : TreeSelectMode.random;
}

/** The keys of a field's setting object; the value is the key text. */
export enum SettingKey {
  multi = 'multi',
  conflictKey = 'conflictKey',
  selectMode = 'selectMode',
  defaultLines = 'defaultLines',
  showCount = 'showCount',
  format = 'format',
  imgFrom = 'imgFrom',
  autoFirstImg = 'autoFirstImg',
  precision = 'precision',
  step = 'step',
}

/** The keys of a field's limit object; the value is the key text. */
export enum LimitKey {
  maxLength = 'maxLength',
  minLength = 'minLength',
  maxNumber = 'maxNumber',
  maxSize = 'maxSize',
  length = 'length',
  min = 'min',
}

/** Title-cover modes of the second client's article channel. */
export enum BrqDisplayMode {
  standard = 'standard',
  bigPic = 'bigPic',
  isThreeArticleImg = 'isThreeArticleImg',
}
const kCoverRatios: Record<BrqDisplayMode, readonly string[]> = {
  standard: ['3:1', '16:9', '3:2', '1:1', '4:3'],
  bigPic: ['3:1', '16:9', '3:2', '1:1'],
  // One ratio per picture of the three-picture title.
  isThreeArticleImg: ['16:9', '4:3', '4:3'],
};
export const brqCoverRatiosDesc = (mode: BrqDisplayMode): readonly string[] => kCoverRatios[mode];

/** "Any" values keep the JSON value as it came; absent and null are both absent. */
function anyValue(map: JsonObject, key: string): unknown {
  const v = map[key];
  return v === null ? undefined : v;
}

/** One choice of a radio, checkbox or select field. */
export class RadioItemConfig {
  label?: string;
  value?: unknown;

  constructor(fields: FieldsOf<RadioItemConfig> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RadioItemConfig {
    return new RadioItemConfig({ label: optText(json, 'label'), value: anyValue(json, 'value') });
  }

  toJson(): JsonObject {
    return writeFields(this, ['label', 'value']);
  }

  copyWith(fields: FieldsOf<RadioItemConfig> = {}): RadioItemConfig {
    return new RadioItemConfig({ ...this, ...defined(fields) });
  }
}

/** One node of a tree (column) selector. */
export class TreeSelectorNode {
  value?: string;
  label?: string;
  children?: TreeSelectorNode[];
  /** The parent's id: "fid", else "parentId". */
  fid?: string;

  constructor(fields: FieldsOf<TreeSelectorNode> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TreeSelectorNode {
    return new TreeSelectorNode({
      value: optText(json, 'value'),
      label: optText(json, 'label'),
      children: optRecordList(json, 'children', TreeSelectorNode.fromJson),
      fid: optText(json, 'fid') ?? optText(json, 'parentId'),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['value', this.value],
      ['label', this.label],
      ['children', writeRecordList(this.children)],
      ['fid', this.fid],
    ]);
  }

  /** The copy shares no node with this one, down the whole tree. */
  copyWith(fields: FieldsOf<TreeSelectorNode> = {}): TreeSelectorNode {
    return deepCopy(new TreeSelectorNode({ ...this, ...defined(fields) }));
  }
}

/** One cover slot of a covers field, of aspect ratio ratioWidth : ratioHeight. */
export class CoverItemConfig {
  key?: string;
  name?: string;
  ratioWidth?: number;
  ratioHeight?: number;

  constructor(fields: FieldsOf<CoverItemConfig> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CoverItemConfig {
    return new CoverItemConfig({
      ...readTexts(json, ['key', 'name']),
      ratioWidth: optNumber(json, 'ratioWidth'),
      ratioHeight: optNumber(json, 'ratioHeight'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['key', 'name', 'ratioWidth', 'ratioHeight']);
  }

  copyWith(fields: FieldsOf<CoverItemConfig> = {}): CoverItemConfig {
    return new CoverItemConfig({ ...this, ...defined(fields) });
  }
}

/** Where a field's choices come from: the array in `data`, read by the field's kind. */
export class PublishFormOption {
  type?: string;
  data?: unknown;
  key?: string;
  name?: string;

  constructor(fields: FieldsOf<PublishFormOption> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PublishFormOption {
    return new PublishFormOption({ ...readTexts(json, ['type', 'key', 'name']), data: anyValue(json, 'data') });
  }

  toJson(): JsonObject {
    return writeFields(this, ['type', 'data', 'key', 'name']);
  }

  copyWith(fields: FieldsOf<PublishFormOption> = {}): PublishFormOption {
    return new PublishFormOption({ ...this, ...defined(fields) });
  }

  /** The choices of a radio, checkbox or select field; a choice that cannot be read, or has no value, is left out. */
  radioItems(): RadioItemConfig[] {
    return this.items('radio', readChoice);
  }

  /** The nodes of a tree field; a node that cannot be read is left out with its children. */
  treeNodes(): TreeSelectorNode[] {
    return this.items('tree', readTreeNode);
  }

  coverItems(): CoverItemConfig[] {
    return this.items('cover', CoverItemConfig.fromJson);
  }

  /** Reads the items of the field's kind now, so that a bad one is logged when the rule is read, not drawn. */
  readFor(type: PublishWidgetType | undefined): void {
    const kind = kOptionKinds.get(type);
    if (kind === 'radio') this.radioItems();
    else if (kind === 'tree') this.treeNodes();
    else if (kind === 'cover') this.coverItems();
  }

  private items<T>(kind: OptionKind, read: (json: JsonObject) => T): T[] {
    let read_ = kReadOptions.get(this);
    if (read_ === undefined) kReadOptions.set(this, (read_ = {}));
    read_[kind] ??= readOptionList(this.data, read, this.name ?? this.key ?? '');
    return read_[kind] as T[];
  }
}

type OptionKind = 'radio' | 'tree' | 'cover';
const kOptionKinds = new Map<PublishWidgetType | undefined, OptionKind>([
  [PublishWidgetType.publishRadio, 'radio'],
  [PublishWidgetType.publishCheckbox, 'radio'],
  [PublishWidgetType.publishSelect, 'radio'],
  [PublishWidgetType.publishTreeSelect, 'tree'],
  [PublishWidgetType.publishCovers, 'cover'],
]);

/** The items read from an option source, once per kind; the source's data is not changed after reading. */
const kReadOptions = new WeakMap<PublishFormOption, Partial<Record<OptionKind, unknown[]>>>();

/** The readable entries of an option list, in order; the others are logged and left out. */
function readOptionList<T>(data: unknown, read: (json: JsonObject) => T, source: string): T[] {
  if (!Array.isArray(data)) return [];
  const out: T[] = [];
  data.forEach((entry, i) => {
    try {
      out.push(read(asJsonObject(entry, 'an option')));
    } catch (e) {
      if (!(e instanceof JsonFormatError)) throw e;
      logw(`读取渠道规则选项失败-- ${source} 第${i + 1}项 ${e.message}`);
    }
  });
  return out;
}

function readChoice(json: JsonObject): RadioItemConfig {
  const choice = RadioItemConfig.fromJson(json);
  // A choice without a value would store "null" and be taken as chosen while nothing is.
  if (choice.value === undefined) throw new JsonFormatError('the option has no value');
  return choice;
}

/** A node with the children that can be read; a child that cannot is logged and left out. */
function readTreeNode(json: JsonObject): TreeSelectorNode {
  const node = TreeSelectorNode.fromJson({ ...json, children: null });
  const children = json.children;
  if (children !== null && children !== undefined) {
    if (!Array.isArray(children)) throw new JsonFormatError('"children" is not a list');
    node.children = readOptionList(children, readTreeNode, node.value ?? '');
  }
  return node;
}

/** One field of a custom publish form. Its key is read from "mkey". */
export class DeliverRuleForm {
  type?: PublishWidgetType;
  limit?: unknown;
  /** Where the entered value is stored in the target's submit map; key + "Label" holds a chosen option's label. */
  key?: string;
  setting?: unknown;
  /** Another field's key, "==", a value: the field shows only while that field's value equals it. */
  visible?: string;
  label?: string;
  required?: boolean;
  options?: PublishFormOption;
  /** Empty or true: the value goes into the target's extendInfo map; false: into its own free-form map. */
  fillInExtendInfo?: boolean;
  value?: unknown;
  placeholder?: unknown;

  constructor(fields: FieldsOf<DeliverRuleForm> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DeliverRuleForm {
    const form = new DeliverRuleForm({
      type: enumPublishWidgetTypeV2K(json.type),
      limit: anyValue(json, 'limit'),
      key: optText(json, 'mkey'),
      setting: anyValue(json, 'setting'),
      visible: optText(json, 'visible'),
      label: optText(json, 'label'),
      required: optBool(json, 'required'),
      options: optRecord(json, 'options', PublishFormOption.fromJson),
      fillInExtendInfo: optBool(json, 'fillInExtendInfo'),
      value: anyValue(json, 'value'),
      placeholder: anyValue(json, 'placeholder'),
    });
    form.options?.readFor(form.type);
    return form;
  }

  /** Written under "mkey" too, so that a written field reads back the same. */
  toJson(): JsonObject {
    return writeEntries([
      ['type', this.type],
      ['limit', this.limit],
      ['mkey', this.key],
      ['setting', this.setting],
      ['visible', this.visible],
      ['label', this.label],
      ['required', this.required],
      ['options', this.options?.toJson()],
      ['fillInExtendInfo', this.fillInExtendInfo],
      ['value', this.value],
      ['placeholder', this.placeholder],
    ]);
  }

  copyWith(fields: FieldsOf<DeliverRuleForm> = {}): DeliverRuleForm {
    return new DeliverRuleForm({ ...this, ...defined(fields) });
  }

  /** A setting of the field, when its settings are an object. */
  settingOf(key: SettingKey | string): unknown {
    return isJsonObject(this.setting) ? this.setting[key] : undefined;
  }

  /** A limit of the field, when its limits are an object. */
  limitOf(key: LimitKey): unknown {
    return isJsonObject(this.limit) ? this.limit[key] : undefined;
  }
}

/** The deliver rule of one custom channel for one content type. */
export class DeliverRuleFormModel {
  id?: number;
  channelId?: string;
  channelName?: string;
  deliverType?: ManuscriptType;
  /** JSON text of an array of field objects; see `forms`. */
  rule?: string;

  constructor(fields: FieldsOf<DeliverRuleFormModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DeliverRuleFormModel {
    return new DeliverRuleFormModel({
      id: optInt(json, 'id'),
      ...readTexts(json, ['channelId', 'channelName', 'rule']),
      deliverType: enumManuscriptTypeV2K(json.deliverType),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['rule', 'channelName', 'deliverType', 'id', 'channelId']);
  }

  copyWith(fields: FieldsOf<DeliverRuleFormModel> = {}): DeliverRuleFormModel {
    return new DeliverRuleFormModel({ ...this, ...defined(fields) });
  }

  /** The form fields of the rule (`readRuleForms`); none without a rule. */
  get forms(): DeliverRuleForm[] {
    return this.rule === undefined ? [] : readRuleForms(this.rule);
  }
}

/** How deep a rule's JSON may nest (a column tree takes two levels a node); deeper rules are refused. */
export const kMaxRuleDepth = 64;

/**
 * The fields of a deliver rule's text: a JSON list (or null, which has none) of field objects, null elements
 * dropped, each field's options read for its type. A text that is no JSON list of objects, or nests deeper than
 * `kMaxRuleDepth`, is refused, so that a form never shows half a rule.
 */
export function readRuleForms(rule: string): DeliverRuleForm[] {
  if (jsonNestingDepth(rule, kMaxRuleDepth) > kMaxRuleDepth)
    throw new JsonFormatError('the deliver rule nests too deep');
  let parsed: unknown;
  try {
    // An integer beyond the exact range stays its digits, so two choices that differ only there stay two.
    parsed = parseKeepingNumbers(rule);
  } catch {
    throw new JsonFormatError('the deliver rule is not JSON');
  }
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new JsonFormatError('the deliver rule is not a list');
  return parsed.filter((e) => e !== null).map((e) => DeliverRuleForm.fromJson(asJsonObject(e, 'a rule field')));
}

/** A display mode of the first client's article channel. */
export class QvtDisplayMode {
  value?: string;
  imageUrl?: string;
  name?: string;
  listImageNum?: number;
  /** Width:height pairs joined by "|", such as 16:9|4:3. */
  listImageScale?: string;

  constructor(fields: FieldsOf<QvtDisplayMode> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QvtDisplayMode {
    return new QvtDisplayMode({
      ...readTexts(json, ['value', 'imageUrl', 'name', 'listImageScale']),
      listImageNum: optInt(json, 'listImageNum'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['value', 'imageUrl', 'name', 'listImageNum', 'listImageScale']);
  }

  copyWith(fields: FieldsOf<QvtDisplayMode> = {}): QvtDisplayMode {
    return new QvtDisplayMode({ ...this, ...defined(fields) });
  }

  /** The first pair's width over height; 1 where there is no usable pair (absent, incomplete, zero or no numbers). */
  get boxRatio(): number {
    const [w, h] = (this.listImageScale ?? '').split('|')[0].split(':');
    if (w === undefined || h === undefined || w === '') return 1;
    const ratio = Number.parseFloat(w) / Number.parseFloat(h);
    return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }

  /** The pairs as "16x9" texts. */
  get ratioDesc(): string[] {
    const scale = this.listImageScale ?? '';
    return scale === '' ? [] : scale.replaceAll(':', 'x').split('|');
  }
}

/** One content type a channel accepts. */
export class DeliverType {
  value?: ManuscriptType;
  code?: string;
  desc?: string;
  order?: number;

  constructor(fields: FieldsOf<DeliverType> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DeliverType {
    return new DeliverType({
      value: enumManuscriptTypeV2K(json.value),
      ...readTexts(json, ['code', 'desc']),
      order: optInt(json, 'order'),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, ['value', 'code', 'desc', 'order']);
  }

  copyWith(fields: FieldsOf<DeliverType> = {}): DeliverType {
    return new DeliverType({ ...this, ...defined(fields) });
  }
}

/** The basic data of a publishing channel. */
export class ChannelBasic {
  channelId?: string;
  channelName?: string;
  channelIcon?: string;
  deliverTypes?: DeliverType[];

  constructor(fields: FieldsOf<ChannelBasic> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChannelBasic {
    return new ChannelBasic({
      ...readTexts(json, ['channelId', 'channelName', 'channelIcon']),
      deliverTypes: optRecordList(json, 'deliverTypes', DeliverType.fromJson),
    });
  }

  toJson(): JsonObject {
    return writeEntries([
      ['channelIcon', this.channelIcon],
      ['channelName', this.channelName],
      ['deliverTypes', writeRecordList(this.deliverTypes)],
      ['channelId', this.channelId],
    ]);
  }

  copyWith(fields: FieldsOf<ChannelBasic> = {}): ChannelBasic {
    return deepCopy(new ChannelBasic({ ...this, ...defined(fields) }));
  }
}
