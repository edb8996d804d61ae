// The editors' conversions (picked materials into main-track clips) and their way out: the draft saved, then the
// drafts page (`navigateToMinePage`; `saveDraftOrTell` saves and tells why it could not).
export { generateMediaViewBySelectedMaterial, selectedMaterialToMMediaViewList } from './select_material';
export { navigateToMinePage, saveDraftOrTell } from './navigate_to_mine';
