// The settings, account safety, account cancellation and no-permission pages.
export * from './route';
export { navigateToAccountSafe } from './page/open_account_safe';
export { navigateToAccountCancel } from './page/open_account_cancel';
