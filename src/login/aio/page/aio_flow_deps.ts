// The real dependencies of the private-cloud flows on a page: the domain-map request, the loading overlay, the
// standard confirmation dialog and toasts that report when they are gone.
import { showToast } from '#/base/toast';
import type { Navigator } from '#/platform/navigator';
import { showConfirmDialog } from '#/widget/dialog';
import { showLoadingDialog } from '#/widget/loading';
import { AioRequest } from '../request/aio_request';
import type { AioFlowDeps } from '../util/aio_flows';

const kToastMs = 2000;

export function toastThen(message: string): Promise<void> {
  return showToast(message, { durationMs: kToastMs });
}

export function pageFlowDeps(navigator: Navigator): AioFlowDeps {
  return {
    getServerName: (domain) => AioRequest().getServerName(domain),
    showLoading: (message) => {
      const action = showLoadingDialog(navigator, message);
      return () => void action.hide();
    },
    toast: toastThen,
    confirm: (title) => showConfirmDialog(navigator, title),
  };
}
