// The message centre: the message service's records and requests, and the local table Message.
export {
  BizType,
  RedirectTo,
  TypeDesc,
  kMessageBizId,
  kPublishTypeWireValues,
  enumBizTypeV2K,
  enumRedirectToV2K,
  enumTypeDescV2K,
  publishTypeV2K,
  requiredMsgBizTypeList,
  getJoinedRequiredMsgBizTypeList,
  type PublishTypeWire,
} from './model/message_enums';
export {
  MessageItem,
  MessageBody,
  MessageVariables,
  TemplateVariables,
  Templates,
  dealMessageBodyResult,
} from './model/message_item';
export {
  MessageRequest,
  setMessageRequestForTest,
  kMessageListPath,
  kMessageCountPath,
  kMessageReadPath,
} from './request/message_request';
export { MessageDB, kCreateMessageTable, kMessageTableKey } from './db/message_db';
export * from './route';
