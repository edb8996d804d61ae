// What a tapped entry opens. The routing table of the push messages decides it (the home module fills
// `messageRouting` with it); the message centre only makes the routing input and the data map from the entry.
// Without the routing (a suite of the message centre alone), a tap marks the entry read and opens nothing.
import { defineSlot } from '#/base/app';
import { BizType, RedirectTo } from '../model/message_enums';
import type { Message } from './message';

/** The routing's input. */
export interface MessageTypeInfo {
  /** The target the entry names: a topic, task or manuscript id. */
  readonly id?: string;
  /** A business type's wire value (or a push's type). */
  readonly type?: string;
  /** A redirect's wire value. */
  readonly redirectTo?: string;
  /** A topic message about a deleted topic. */
  readonly isDeleted: boolean;
}

/** The routing's answer: a label and the action, called with the target id and the data map. */
export interface MessageFeature {
  readonly type: string;
  action(id: string | undefined, data: Record<string, unknown>): void;
}

export interface MessageRouting {
  getMessageActions(info: MessageTypeInfo): MessageFeature;
}

export const messageRouting = defineSlot<MessageRouting>(() => ({
  getMessageActions: (info) => ({ type: info.type ?? '', action: () => {} }),
}));

/** The routing input and data map of an entry, by its business type. */
export function routeOfMessage(message: Message): { info: MessageTypeInfo; data: Record<string, unknown> } {
  const vars = message.body?.messageVariables;
  const data: Record<string, unknown> = {};
  switch (message.bizType) {
    case BizType.topic:
      return { info: { type: 'topic', id: vars?.topicId, isDeleted: vars?.actionType === 'delete' }, data };
    case BizType.task:
      return { info: { type: 'task', id: vars?.taskId, isDeleted: false }, data };
    case BizType.manuscript:
      if (vars?.redirectTo === RedirectTo.publishDetail) {
        if (vars.applyId !== undefined) data.applyId = vars.applyId;
        if (vars.publishType !== undefined) data.publishType = vars.publishType;
      }
      return {
        info: { type: 'manuscript', redirectTo: vars?.redirectTo, id: vars?.manuScriptId, isDeleted: false },
        data,
      };
    case undefined:
      return { info: { isDeleted: false }, data };
    default:
      return { info: { type: message.bizType.type, isDeleted: false }, data };
  }
}
