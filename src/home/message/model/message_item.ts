// One message of the message service, as its list sends it, with the body and the variables that tell where a
// tap leads. The client only reads these records. Every field may be absent; a value of the wrong type refuses
// the record (JsonFormatError), as everywhere else.
import {
  asJsonObject,
  isJsonObject,
  optBool,
  optExactInt,
  optInt,
  optList,
  optMap,
  optText,
  type FieldsOf,
  type JsonObject,
} from '#/foundation/common';
import {
  enumBizTypeV2K,
  enumRedirectToV2K,
  enumTypeDescV2K,
  publishTypeV2K,
  type BizType,
  type PublishTypeWire,
  type RedirectTo,
  type TypeDesc,
} from './message_enums';

export class TemplateVariables {
  readonly type?: string;
  readonly name?: string;
  readonly redirectType?: string;
  readonly department?: string;
  readonly topicId?: string;
  readonly title?: string;

  constructor(fields: FieldsOf<TemplateVariables> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TemplateVariables {
    const map = asJsonObject(json, 'templateVariables');
    return new TemplateVariables({
      type: optText(map, 'type'),
      name: optText(map, 'name'),
      redirectType: optText(map, 'redirectType'),
      department: optText(map, 'department'),
      topicId: optText(map, 'topicId'),
      title: optText(map, 'title'),
    });
  }
}

export class MessageVariables {
  readonly type?: string;
  readonly name?: string;
  /** Not used for routing. */
  readonly redirectType?: string;
  readonly department?: string;
  /** The topic a topic message opens. */
  readonly topicId?: string;
  /** The manuscript a manuscript message opens. */
  readonly manuScriptId?: string;
  readonly title?: string;
  /** "delete" on a topic message: the topic was deleted. */
  readonly actionType?: string;
  readonly redirectTo?: RedirectTo;
  readonly publishType?: PublishTypeWire;
  readonly typeDesc?: TypeDesc;
  /** The publish task a publish-detail message opens. */
  readonly applyId?: string;
  /** The approval flow's status, written after the content in the list. */
  readonly flowStatusDesc?: string;
  /** The task a task message opens. */
  readonly taskId?: string;

  constructor(fields: FieldsOf<MessageVariables> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageVariables {
    const map = asJsonObject(json, 'messageVariables');
    return new MessageVariables({
      type: optText(map, 'type'),
      name: optText(map, 'name'),
      redirectType: optText(map, 'redirectType'),
      department: optText(map, 'department'),
      topicId: optText(map, 'topicId'),
      manuScriptId: optText(map, 'manuScriptId'),
      title: optText(map, 'title'),
      actionType: optText(map, 'actionType'),
      redirectTo: enumRedirectToV2K(optText(map, 'redirectTo')),
      publishType: publishTypeV2K(optText(map, 'publishType')),
      typeDesc: enumTypeDescV2K(optText(map, 'typeDesc')),
      applyId: optText(map, 'applyId'),
      flowStatusDesc: optText(map, 'flowStatusDesc'),
      taskId: optText(map, 'taskId'),
    });
  }
}

export class Templates {
  readonly id?: number;
  readonly templateId?: string;
  readonly templateGroupId?: string;
  readonly templateType?: string;
  readonly bizId?: string;
  /** As sent: a template's business type is not decoded. */
  readonly bizType?: string;
  readonly language?: string;
  readonly templateTitle?: string;
  readonly templateBody?: string;
  readonly gmtCreate?: string;
  readonly gmtModified?: string;
  readonly deleted?: boolean;

  constructor(fields: FieldsOf<Templates> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Templates {
    const map = asJsonObject(json, 'template');
    return new Templates({
      id: optInt(map, 'id'),
      templateId: optText(map, 'templateId'),
      templateGroupId: optText(map, 'templateGroupId'),
      templateType: optText(map, 'templateType'),
      bizId: optText(map, 'bizId'),
      bizType: optText(map, 'bizType'),
      language: optText(map, 'language'),
      templateTitle: optText(map, 'templateTitle'),
      templateBody: optText(map, 'templateBody'),
      gmtCreate: optText(map, 'gmtCreate'),
      gmtModified: optText(map, 'gmtModified'),
      deleted: optBool(map, 'deleted'),
    });
  }
}

export class MessageBody {
  /** The line the list shows. */
  readonly content?: string;
  readonly templateVariables?: TemplateVariables;
  readonly messageVariables?: MessageVariables;
  /** Present only when the key is. */
  readonly templates?: readonly Templates[];

  constructor(fields: FieldsOf<MessageBody> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageBody {
    const map = asJsonObject(json, 'messageBody');
    const templateVariables = optMap(map, 'templateVariables');
    const messageVariables = optMap(map, 'messageVariables');
    return new MessageBody({
      content: optText(map, 'content'),
      templateVariables: templateVariables && TemplateVariables.fromJson(templateVariables),
      messageVariables: messageVariables && MessageVariables.fromJson(messageVariables),
      templates: optList(map, 'templates')?.map(Templates.fromJson),
    });
  }
}

/**
 * The body map of a "messageBody" value: an object as it is; a text in braces decoded as JSON when it holds an
 * object; anything else (a plain text, a number, a text in braces that is not valid JSON) becomes
 * {"content": the value as text}, so the message still shows its line. Absent gives none.
 */
export function dealMessageBodyResult(value: unknown): JsonObject | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonObject(value)) return value;
  if (typeof value === 'string' && value.startsWith('{') && value.endsWith('}')) {
    const decoded = decodeOrNull(value);
    if (isJsonObject(decoded)) return decoded;
  }
  return { content: typeof value === 'string' ? value : JSON.stringify(value) };
}

function decodeOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export class MessageItem {
  /** The id sent when the message is marked read. */
  readonly messageId?: string;
  readonly messageGroupId?: string;
  /** Not shown by the pages. */
  readonly messageTitle?: string;
  readonly messageBody?: MessageBody;
  /** The business system of the message. */
  readonly bizId?: string;
  /** Undefined for a value not in the table. */
  readonly bizType?: BizType;
  readonly linkKey?: string;
  /** The server's read flag. */
  readonly read?: boolean;
  /** Whether the message was also pushed. */
  readonly push?: boolean;
  /** Milliseconds since the epoch. */
  readonly submitTime?: number;
  readonly expireTime?: string;

  constructor(fields: FieldsOf<MessageItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageItem {
    const map = asJsonObject(json, 'message');
    const body = dealMessageBodyResult(map['messageBody']);
    return new MessageItem({
      messageId: optText(map, 'messageId'),
      messageGroupId: optText(map, 'messageGroupId'),
      messageTitle: optText(map, 'messageTitle'),
      messageBody: body && MessageBody.fromJson(body),
      bizId: optText(map, 'bizId'),
      bizType: enumBizTypeV2K(optText(map, 'bizType')),
      linkKey: optText(map, 'linkKey'),
      read: optBool(map, 'read'),
      push: optBool(map, 'push'),
      submitTime: optExactInt(map, 'submitTime'),
      expireTime: optText(map, 'expireTime'),
    });
  }
}
