// "/qrcodeScanResultPage": the deployment a scanned code named, and the choice to connect to it.
import { useRef } from 'react';
import { displayText } from '#/foundation/common';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { kTextConnect, kTextQrContent } from '../aio_texts';
import { checkAIOHost } from '../util/aio_host_check';
import { connectScannedHost } from '../util/aio_flows';
import { AioAppBar } from './aio_app_bar';
import { pageFlowDeps } from './aio_flow_deps';
import { useClosePage } from './use_close_page';
import styles from './aio_pages.module.css';

/**
 * Plain strings from the route arguments. A missing or non-string argument arrives as '', so the
 * page has to render with empty values.
 */
export interface QrcodeScanResultPageProps {
  id: string;
  name: string;
  host: string;
}

export function QrcodeScanResultPage({ id, name, host }: QrcodeScanResultPageProps) {
  const navigator = useNavigator();
  const close = useClosePage();
  // Blocks a second tap while a connection is under way. The ref changes at once, whereas state
  // would change only with the next render.
  const busy = useRef(false);

  const connect = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Closes with whatever the flow settles with. The scanner page below awaits this value and,
      // unless it is null, closes with it too, so one result travels down through both pages.
      close(await connectScannedHost(pageFlowDeps(navigator), id, name, host));
    } finally {
      // Also reached when the flow rejects: `close` is then skipped, the page stays, and Connect
      // can be tapped again.
      busy.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="aio-scan-result-page">
      <AioAppBar title={kTextQrContent} onBack={() => close()} />
      <div className={styles.centred}>
        <img src="/assets/images/private_cloud_host.png" width={100} alt="" draggable={false} />
        <div className={styles.name}>{displayText(name)}</div>
        <div className={styles.host}>{displayText(host)}</div>
        <button
          type="button"
          className={styles.filled}
          disabled={!checkAIOHost(host)}
          onClick={() => void connect()}
          data-testid="aio-result-connect"
        >
          {kTextConnect}
        </button>
        <button type="button" className={styles.textButton} onClick={() => close()} data-testid="aio-result-cancel">
          {R.string.cancel}
        </button>
      </div>
    </div>
  );
}
