export { kSettingPageRow, kNoPowerTipPageRow } from './setting_pages_routes';
export * from './setting_paths';
