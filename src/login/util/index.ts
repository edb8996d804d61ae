export { passwordDigest } from './password_digest';
export { designatedTestAccountName, setDesignatedTestAccountNameForTest } from './login_settings';
