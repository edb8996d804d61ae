// The pickers' selection state: the picked records' holder with its limits and downloads, the library picker's
// list state.
export {
  MaterialSelectProvider,
  libraryDownloadPath,
  albumThumbPath,
  type MaterialSelectDeps,
} from './material_select_provider';
export { MaterialLibrarySelectProvider, type MaterialLibrarySelectDeps } from './material_library_select_provider';
export { showFilterBottomSheet } from './filter/filter_bottom_sheet';
export { DropDownList, AppBarTitle, type DropDownListProps } from './filter/drop_down_list';
export { showMaterialLibrarySelectBottomSheetInner } from './library/material_library_select_sheet';
