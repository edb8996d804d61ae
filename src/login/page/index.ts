export { LoginPage, type LoginPageProps } from './login_page';
export { LoginWithAccount, type LoginWithAccountProps } from './login_with_account';
export { LoginMixin, kDefaultLoginFlowDeps, type LoginFlowDeps } from './login_mixin';
export { LoginWithAccountMixin, kDefaultAccountFormDeps, type AccountFormDeps } from './login_with_account_mixin';
export type { LoginOperate } from './login_operate';
export { RegisterEntry } from './register_entry';
export {
  parseVersionConfig,
  switchToBuiltInHost,
  kBuiltInHostId,
  kBuiltInHostName,
  resetRegisterEntryForTest,
} from './register_entry_logic';
