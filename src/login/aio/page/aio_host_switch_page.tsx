// "/privateCloudSwitchPage": the private host in use, with a way to another one or back to the public cloud.
import { displayText } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { kTextSwitchHost, kTextSwitchToPublic } from '../aio_texts';
import { PrivateCloudHostConfig } from '../private_cloud_host_config';
import { navigateToPrivateCloudAppliancePage } from '../route/aio_paths';
import { kReloadResult, switchToPublicCloud } from '../util/aio_flows';
import { AioAppBar } from './aio_app_bar';
import { pageFlowDeps } from './aio_flow_deps';
import { useClosePage } from './use_close_page';
import styles from './aio_pages.module.css';

/**
 * Shows the private host in use and offers two ways out of it: connecting to another server on the
 * setting page, or returning to the public cloud after a confirmation. Both paths end the same
 * way, closing this page with kReloadResult so that its opener learns the server changed. A
 * cancelled or failed attempt leaves the page as it was.
 */
export function AIOHostSwitchPage() {
  const navigator = useNavigator();
  const close = useClosePage();
  // Subscribed, so a host set while the page is open replaces the name and address shown.
  const config = useListenable(PrivateCloudHostConfig());

  const changeHost = async () => {
    // Connections made deeper, on the scan result page, arrive here too, since each page passes
    // the value down.
    if ((await navigateToPrivateCloudAppliancePage(navigator)) === kReloadResult) close(kReloadResult);
  };
  const toPublic = async () => {
    // Declining the confirmation gives a different result, so the private host and this page both
    // stay.
    const result = await switchToPublicCloud(pageFlowDeps(navigator));
    if (result === kReloadResult) close(kReloadResult);
  };

  return (
    <div className={styles.page} data-testid="aio-switch-page">
      <AioAppBar title={kTextSwitchHost} onBack={() => close()} />
      <div className={styles.centred}>
        <img src="/assets/images/private_cloud_host.png" width={100} alt="" draggable={false} />
        <div className={styles.name} data-testid="aio-host-name">
          {displayText(config.name)}
        </div>
        <div className={styles.host} data-testid="aio-host-address">
          {displayText(config.host)}
        </div>
        <button type="button" className={styles.filled} onClick={() => void changeHost()} data-testid="aio-change-host">
          {kTextSwitchHost}
        </button>
        <button type="button" className={styles.outlined} onClick={() => void toPublic()} data-testid="aio-to-public">
          {kTextSwitchToPublic}
        </button>
      </div>
    </div>
  );
}
