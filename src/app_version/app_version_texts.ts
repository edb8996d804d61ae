// The fixed texts of the upgrade dialog and the version page that the string table does not hold.
export const kMsgBadReleaseUrl = '下载地址无效';
export const kTextUpdating = '正在更新...';
export const kTextDownloadAndInstall = '下载并安装';
export const kTextCheckUpdate = '检查更新';
