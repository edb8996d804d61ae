export { passwordDigest } from './password_digest';
export { showLoginToast } from './login_toast';
export { designatedTestAccountName, setDesignatedTestAccountNameForTest } from './login_settings';
