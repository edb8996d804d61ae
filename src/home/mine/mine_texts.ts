// The fixed texts of the mine page and the user information page.
export const kTextMessageCentre = '消息中心';
export const kTextContacts = '通讯录';
export const kTextSettings = '设置';
export const kTextVersionInfo = '版本信息';
export const kTextMineInfoTitle = '我的信息';
export const kTextPhone = '电话';
export const kTextEmail = '邮箱';
export const kTextDepartment = '部门';
export const kTextLogout = '退出登录';
export const kTextLogoutQuestion = '确认退出登录？';
/** What a row shows for a value the user does not have. */
export const kTextNone = '-';
/** Alternative text of the red dot on the version row. */
export const kTextNewVersion = '有新版本';
