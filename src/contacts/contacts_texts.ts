// The fixed texts of the contacts area.
/** A directory read asked while nobody is signed in. */
export const kMsgNotSignedIn = '未登录';
export const kMsgNoMicAndCamera = '您还未开启麦克风和摄像头权限，无法进行视频电话';
export const kMsgNoMic = '您还未开启麦克风权限，无法进行视频电话';
export const kMsgNoCamera = '您还未开启摄像头权限';
/** The toast when the microphone was refused for good: no question is asked then. */
export const kMsgMicPermanentlyDenied = '您还未开启麦克风权限，无法拨打视频电话';
export const kTextGoToSettings = '去设置';
export const kTextSkip = '跳过';
export const kTextCancel = '取消';

export const kTitleContacts = '通讯录';
export const kTextSearchContacts = '搜索联系人';
export const kTextAdminBadge = '管理员';
export const kTextClose = '关闭';

export const kTitleContactDetails = '联系人信息';
export const kLabelMobile = '手机';
export const kLabelEmail = '邮箱';
export const kLabelDepartment = '部门';
/** The link after a masked number, with its two leading blanks. */
export const kTextShowNumber = '  显示';
export const kTextVideoCall = '视频通话';
export const kTextPhoneCall = '普通电话';
export const kTextSendMail = '发送邮件';
export const kTextCopy = '复制';
export const kMsgCopied = '复制成功';
export const kMsgCopyFailed = '复制失败';
export const kMsgPeerNotSignedIn = '对方未登录，无法进行视频通话';

export const kTitleSelectContacts = '选择联系人';
export const kHintKeyword = '请输入关键词搜索';
export const kTextNoResult = '未查询到内容，请更换关键字重试';
export const kTitleAlternatives = '备选联系人';
export const kTitleAllMembers = '全部联系人';
export const kTextSelected = '已选择';
export const kTextConfirm = '确定';
export const kMsgLimitReached = '已达到最大选择人数';
