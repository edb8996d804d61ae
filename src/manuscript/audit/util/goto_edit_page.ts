// Editing from review: the manuscript is loaded again and the editor of its type opens with a route to return to;
// once the editor has been left, whatever happened there, the caller reloads. A manuscript that cannot be loaded
// shows the server's message and nothing reloads.
import { ManuscriptType } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import type { Navigator } from '#/platform/navigator';
import { R } from '#/resource';
import { showLoadingDialog } from '#/widget/loading';
import { ManuscriptRequest } from '../../request';
import {
  navigateToImagesManuscriptPage,
  navigateToRichTextManuscriptPage,
  navigateToVideoManuscriptPage,
  navigateToWeiboManuscriptPage,
} from '../../route/editor_paths';

export async function gotoEditPage(
  navigator: Navigator,
  manuScriptId: string | undefined,
  targetPage: string,
  onRefresh: () => void,
): Promise<void> {
  const loading = showLoadingDialog(navigator, R.string.please_wait);
  const result = await ManuscriptRequest().getManuscript(manuScriptId ?? '');
  loading.hide();
  const manuscript = result?.data;
  if (!manuscript) {
    const msg = result?.response.msg;
    if (msg) void showToast(msg);
    return;
  }
  switch (manuscript.manuScriptType) {
    case ManuscriptType.GRAPHIC:
      await navigateToRichTextManuscriptPage(navigator, { manuscript, targetPage });
      break;
    case ManuscriptType.VIDEO:
      await navigateToVideoManuscriptPage(navigator, { manuscript, targetPage });
      break;
    case ManuscriptType.SHORT_TEXT:
      await navigateToWeiboManuscriptPage(navigator, { manuscript, targetPage });
      break;
    case ManuscriptType.PHOTOGRAPHIC:
      await navigateToImagesManuscriptPage(navigator, manuscript, { targetPage });
      break;
    default:
      break;
  }
  onRefresh();
}
