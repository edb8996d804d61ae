// The cover fields of custom channel forms and the slot they share.
export { CoverSlotBox, CoverSlotRow, type CoverSlotBoxProps, type SlotPicture } from './cover_slot_box';
export { customCoverFlow } from './custom_cover_flow';
export { CustomCoverWidget } from './cover_widget';
export { toColonRatio, toXRatio } from './cover_keys';
export { useSlotSourceSheet, type SlotSources } from './slot_source_sheet';
