// The fixed texts of the sign-in pages' shared controls.
export const kTextClear = '清除';
export const kTextAgreementLead = '已阅读并同意';
export const kTextUserAgreement = '《用户使用协议》';
export const kTextAnd = '和';
export const kTextPrivacyPolicy = '《隐私政策》';
