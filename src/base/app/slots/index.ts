// What the shell calls of areas that fill their slot when they initialise.
export { defineSlot, type Slot } from './slot';
export { pushSlot, type PushSlot } from './push_slot';
export { messageDbSlot, type MessageDbSlot } from './message_db_slot';
export {
  rtcSlot,
  RtcRole,
  type RtcSlot,
  type RtcInitArgs,
  type RtcEndCallback,
  type RtcChannelCallback,
  type RtcReCallCallback,
} from './rtc_slot';
export { mixSlot, openMixSetUp, type MixSlot, type MixSetUp, type MediaInfo } from './mix_slot';
export { richTextSlot, type RichTextSlot, type RichTextViewProps } from './rich_text_slot';
export { manuscriptSlot, type ManuscriptSlot } from './manuscript_slot';
