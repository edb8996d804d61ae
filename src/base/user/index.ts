// The account's shared records: who is signed in, the user phases and the way back to the login page.
export { AuthState, setAuthStateForTest, whenSignedIn } from './auth_state';
export { kUserStoreFileName, kLegacyAuthKeys } from './auth_cache';
export { UserInfo, UserInfoFeature, EnterpriseInfo, type UserInfoFields, type EnterpriseInfoFields } from './user_info';
export { UserInterface, type UserCheckCallback, type UserPhaseCallback, type UserPhaseName } from './user_interface';
export { navigateToSignIn, type SignInContext } from './navigate_to_sign_in';
export { signInOverPages, type KeptPages } from './sign_in_over_pages';
