// The signed-in shell's logic and its route; the shell itself loads with the signed-in pages (`loadSignedInPages`).
export { AppEntryState, kPowerRefreshDelayMs, type AppEntryDeps, type ShellLocationDeps } from './app_entry_state';
export { clampTabIndex, subTabPosition, kHomeTab, kManuscriptTab, kMineTab, type ShownSubTabs } from './jump_target';
export * from './route';
