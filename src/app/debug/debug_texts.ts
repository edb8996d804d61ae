// The fixed texts of the environment tool and its floating entry.
export const kTextFloatButton = '彩蛋';
export const kTextTitle = '环境列表';
export const kTextSwitchEnvTitle = '环境切换';
export const kMsgSwitchEnv = '切换环境需要重启App后才能生效，是否切换并重启？';
export const kTextWarning = '警告';
export const kMsgCapture = '开启截取内容';
export const kMsgCertDownloadStarted = '开始下载证书';
export const kMsgCertDownloaded = '证书下载完成，需要应用重启生效';
export const kMsgProxyEmpty = '代理地址不能为空';
export const kMsgCertExists = '证书已存在，是否重新下载？';
export const kMsgSetDone = '设置成功';
export const kTextUnlockDebugKit = '调试彩蛋';
export const kTextSwitchEnv = '切换环境';
export const kTextHardwareDecode = '硬解-开关';
export const kTextHardwareEncode = '硬编-开关';
export const kTextProxyLabel = '代理地址(示例 127.0.0.1:8888)，为空无代理';
export const kTextRichTextEditor = '图文稿件富文本编辑器';
export const kTextUseRemote = '使用远程地址';
export const kTextRemoteLabel = '远程地址👇';
export const kTextUpdateAddress = '更新地址';
export const kTextCaptureHttps = 'https一键抓包，重启应用生效';

export function certDownloadFailed(error: unknown): string {
  return `证书下载失败，${String(error)}`;
}

export function currentVersion(version: string): string {
  return `当前版本：${version}`;
}

export function currentEnv(env: string): string {
  return `当前环境：${env}`;
}
