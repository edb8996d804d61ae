// The editors' conversions: picked materials into main-track clips.
export { generateMediaViewBySelectedMaterial, selectedMaterialToMMediaViewList } from './select_material';
