// The cover fields of custom channel forms and the slot they share.
export { CoverSlotBox, CoverSlotRow, type CoverSlotBoxProps, type SlotPicture } from './cover_slot_box';
export { customCoverFlow } from './custom_cover_flow';
