// What the shell calls of areas that fill their slot when they initialise.
export { defineSlot, type Slot } from './slot';
export { pushSlot, type PushSlot } from './push_slot';
export { messageDbSlot, type MessageDbSlot } from './message_db_slot';
export { rtcSlot, type RtcSlot, type RtcInitArgs } from './rtc_slot';
export { mixSlot, type MixSlot } from './mix_slot';
