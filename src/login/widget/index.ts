export {
  LoginPageBgImage,
  ClearSuffixIconOfSignInPage,
  SignTextField,
  UserAgreementHint,
  signTextFieldTextStyle,
  getSignTextFieldInputDecoration,
  type SignTextFieldDecoration,
  type SignTextFieldProps,
  type UserAgreementHintProps,
} from './sign_in_controls';
export { toggleConsent, alreadyAgreed, resetConsentForTest } from './user_agreement_logic';
export {
  centrePortalOrigin,
  agreementUrl,
  privacyUrl,
  setCentrePortalOriginForTest,
  kDefaultCentrePortalOrigin,
  kAgreementPath,
  kPrivacyPath,
} from './portal_settings';
export { CancelIcon, EyeIcon, EyeOffIcon } from './sign_in_icons';
export { hideKeyboardOnEmptyTap } from './hide_keyboard';
