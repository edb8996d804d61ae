export { AccountSignInResData, AccountPermission, type AccountSignInResFields } from './account_sign_in_res_data';
