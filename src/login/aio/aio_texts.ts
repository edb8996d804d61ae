// The fixed texts of the private-cloud pages.
export const kTextConnectServer = '连接服务器';
export const kHintServerAddress = '请输入服务器URL或IP地址';
/** A plain-http address, typed or scanned: the login would travel in the clear. */
export const kMsgHttpsOnly = '仅支持 https 地址';
export const kTextClear = '清除';
export const kTextLastConnection = '上次连接：';
export const kTextAdd = '添加';
export const kTextConnect = '连接';
export const kTextScanQr = '二维码扫描';
export const kTextScanHint = '通过扫描二维码，自动识别服务器地址';
export const kTextSwitchHost = '切换服务器地址';
export const kTextSwitchToPublic = '切换至公有云';
export const kMsgNoCamera = '无法使用相机，可从相册选择二维码图片';
export const kTextAlbum = '相册';
export const kTextAimAtQr = '将取景框对准二维码即可自动扫描';
export const kTextTorchOff = '关闭闪光灯';
export const kTextTorchOn = '打开闪光灯';
export const kTextQrContent = '二维码内容';
export const kMsgConnecting = '正在连接...';
export const kMsgRecognising = '正在识别...';
export const kMsgEmptyCapture = '未识别到内容，请重新扫码';
export const kMsgNoQrInImage = '未识别到二维码，请重新扫码';
export const kMsgNotAnAddress = '未识别到服务器地址，请重新扫码';
export const kMsgSwitchToPublic = '您确定要切换至公有云服务器吗？';
/** The domain-map service named an address this app does not connect to. */
export const kMsgUnacceptedDomain = '服务器地址不可用，请联系管理员';
export const kTextConfirmConnect = (name: string, address: string): string =>
  `确定连接到服务器“${name}”（${address}）吗？`;
