// The native debug kits the environment tool opens: Android's through its own channel, iOS's through the util plugin.
import { logw } from '#/foundation/logger';
import { showDoraemonKit } from '#/foundation/util_plugin';
import { MethodChannel } from '#/platform/channel';
import { isIOS } from '#/platform/platform';

/** Android's native debug kit. */
export const envChannel = new MethodChannel('kelvo_bridge/_envChannel');

export function showNativeDebugTool(): void {
  if (isIOS()) {
    showDoraemonKit();
    return;
  }
  envChannel.invokeMethod('showDoraemonKit').catch((e: unknown) => logw(`打开调试工具失败: ${String(e)}`));
}
