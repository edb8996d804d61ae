// The fixed texts of the sign-in pages.
export const kMsgAgreeFirst = '请您先阅读并同意协议条款';
export const kMsgAccountEmpty = '账号不能为空';
export const kMsgPasswordEmpty = '密码不能为空';
export const kTextLogin = '登录';
export const kHintAccount = '请输入账号';
export const kHintPassword = '请输入密码';
export const kTextRegisterEntry = '新用户注册';
/** The logo's text alternative. */
export const kTextLogo = '融媒通';
export const kTextShowPassword = '显示密码';
export const kTextHidePassword = '隐藏密码';
export const kBuiltInHostName = '岚川融媒';
