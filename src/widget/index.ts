// The widget kit: dialogs, sheets, the overlay layer, loading, bars, tabs and the tab bar, inputs (with the keyboard
// bar `TextFieldRemainingWords` in `inputs/`), the chip wrap `KelvoWrap` (`wrap/`), `sanitizeRichText` (`rich_text/`),
// pickers, the paged list `ListBuildState`/`ListBuildScreen` and more. It stands below the account areas, whose
// sign-in, upgrade and permission screens are built from its dialogs, loading overlay and overlay layer, and uses
// nothing of them. Its folders stand on floors, lowest first (`kInnerOrders` in scripts/layers.mjs). Each area appends
// its exports here.
export * from './overlay_layer';
export * from './dialog';
export * from './loading';
export * from './bubble';
export * from './top_sheet';
export * from './tint';
export * from './sheets';
export * from './pickers';
// Inputs, lists, bars and small shared behaviours.
export * from './inputs';
export * from './search_bar';
export * from './mention';
export * from './provider';
export * from './waterfall';
export * from './drag_reorder';
export * from './tabs';
export * from './tab_bar';
export * from './bars';
export * from './banner';
export * from './restart';
export * from './refresh';
export * from './paged_list';
export * from './attachment';
export * from './tap_target';
export * from './wrap';
