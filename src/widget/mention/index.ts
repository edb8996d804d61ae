export { LinkUserInContentInput, kMentionInputMaxLength } from './link_user_in_content_input';
export type { LinkUserInContentInputProps } from './link_user_in_content_input';
export {
  MentionEditor,
  findContacts,
  findMentions,
  diffTexts,
  getContactBrokeOffset,
  mentionTextFor,
} from './mention_logic';
export { registerContactsPicker } from './contacts_picker';
export type { Member, UserRTCInfo, ContactsPicker } from './mention_types';
