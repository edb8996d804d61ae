export { ShareVexo, setShareVexoForTest, SharePlatform, ShareResult, kShareChannelName } from './share_vexo';
export { ShareUtil, setShareAssetLoaderForTest, kShareLogoAsset, kAppNotInstalledText } from './share_util';
