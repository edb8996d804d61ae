// The fixed texts of the registration page.
export const kHintPhone = '请输入手机号';
export const kHintSmsCode = '请输入验证码';
export const kTextGetCode = '获取验证码';
export const kTextRegister = '注册';
export const kMsgBadPhone = '请输入正确的手机号码';
export const kMsgPhoneEmpty = '手机号不能为空';
export const kMsgCodeEmpty = '验证码不能为空';
export const kMsgCodeLength = '请输入6位数字的验证码';
export const kMsgAlreadyRegistered = '该手机号已经注册企业账号，请直接登录！';
export const kMsgRegisterReceived = '已收到您的注册请求，待审核通过后，我们会以短信的形式通知您，请耐心等待！';
export const kMsgSubmitting = '提交中...';
export const kMsgWrongSmsCode = '短信验证码错误';
/**
 * The one refusal of a code request that opens an alert; other refusals show the answer's own
 * message in a toast.
 */
export const kCodeAlreadyRegistered = 'TQ-3000013';
/**
 * An SMS code counts as verified only when the answer's `code` equals this.
 */
export const kCodeSuccess = 'TQ-010000';
/** The countdown after a code request, in seconds. */
export const kSmsCountdownSeconds = 60;
/**
 * Passed as the toast's duration, in milliseconds.
 */
export const kWrongCodeToastMs = 1000;
export const kMsgAgreeFirstRegister = '请您先阅读并同意协议条款';
export const kTextClose = '关闭';
