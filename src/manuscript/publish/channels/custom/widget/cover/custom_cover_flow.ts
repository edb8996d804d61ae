// The cover flow as the custom channel forms word it: "封面转码中..." while the library processes the picture, and
// "封面状态异常，请尝试重新上传封面" when it fails. An upload that brings no media id stops before the wait.
import type { Navigator } from '#/platform/navigator';
import { CoverFlow } from '../../../widget/cover_flow';
import { kTextCoverProcessing, kTextCoverStateFailed } from '../../custom_texts';

export function customCoverFlow(navigator: Navigator): CoverFlow {
  return new CoverFlow(navigator, {
    requireMediaId: true,
    processingText: kTextCoverProcessing,
    processFailedText: kTextCoverStateFailed,
  });
}
