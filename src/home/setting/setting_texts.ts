// The fixed texts of the settings, account safety, account cancellation and no-permission pages.
export const kTextSettingTitle = '设置';
export const kTextSystemPermission = '系统权限设置';
export const kTextScreenCommand = '指挥调度';
export const kTextScreenCommandOnHelp = '关闭后系统不再上报定位信息';
export const kTextScreenCommandOffHelp = '打开后系统上报定位信息';
export const kTextAccountSafe = '账号安全';
export const kTextAccountSafeTitle = '账户安全';
export const kTextCancelAccount = '注销账号';
export const kTextCancelAccountHint = '注销后无法恢复，请谨慎操作';
export const kTextApplyCancel = '申请注销账号';
export const kTextThinkAgain = '我再想想';
export const kTextStillCancel = '仍然注销';
export const kTextCancelQuestion = '注销后账号将不能找回，确定要注销吗？';
export const kTextCancelOk = '注销';
export const kTextCancelNo = '取消';
export const kMsgCancelled = '账户注销成功';
export const kTextNoPowerTitle = '提示';
export const kTextNoPowerContent = '暂无权限，请联系管理员';

/** The notice above the buttons of the cancellation page, one paragraph per entry. */
export const kCancellationNotice: readonly string[] = [
  '在您申请注销本平台账号之前，请确认以下条件均已满足，否则注销将不会生效：',
  '1. 该账号是通过本平台官方渠道注册或开通的，使用符合本平台用户协议的约定，且由您本人管理使用；',
  '2. 注销须按照本平台客服提供的流程办理；',
  '3. 账号处于安全状态：未被停用，已完成激活，不在找回密码或变更账号信息的过程中，也没有其他不安全或异常的情形；',
  '4. 满足其他适用的注销条件。',
  '账号注销后，您与本平台签订的用户协议及其他权利义务文件随之终止，但双方约定继续有效的条款以及法律另有规定的除外。',
  '账号注销并不减轻或免除您在协议有效期间应当承担的责任。',
];
