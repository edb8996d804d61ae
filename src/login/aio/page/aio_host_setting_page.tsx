// "/privateCloudAppliancePage": type a server address (or scan it) and connect to the deployment behind it.
import { useRef, useState } from 'react';
import { displayText } from '#/foundation/common';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { tapTarget } from '#/widget/tap_target';
import { PrivateCloudHostConfig } from '../private_cloud_host_config';
import {
  kHintServerAddress,
  kMsgHttpsOnly,
  kTextAdd,
  kTextClear,
  kTextConnect,
  kTextConnectServer,
  kTextLastConnection,
  kTextScanHint,
  kTextScanQr,
} from '../aio_texts';
import { navigateToQrcodeScannerPage } from '../route/aio_paths';
import { checkAIOHost, isRefusedPlainHttp } from '../util/aio_host_check';
import { connectTypedHost, kReloadResult } from '../util/aio_flows';
import { AioAppBar } from './aio_app_bar';
import { pageFlowDeps } from './aio_flow_deps';
import { useClosePage } from './use_close_page';
import styles from './aio_pages.module.css';

/**
 * Takes a server address by typing, by refilling the last one or by scanning, and connects to it.
 * The typed text is the source for the rest of the form: whether connecting is allowed and whether
 * the plain-http message shows are worked out from it on each render. Typing and scanning both
 * report success as kReloadResult, and the page then closes with that same value so the page that
 * opened it can react. With another result the page stays open and keeps its text.
 */
const kMaxLength = 50;

export function AIOHostSettingPage() {
  const navigator = useNavigator();
  const close = useClosePage();
  const focusNode = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // A ref rather than state, because it must take effect at once: a second tap arriving before the
  // next render would still see an old state value.
  const busy = useRef(false);
  // Subscribes to the configuration, so the last-connection row follows changes while the page is
  // open. Its host and name outlast a return to the public cloud, which is why the row can be
  // offered then.
  const config = useListenable(PrivateCloudHostConfig());
  const valid = checkAIOHost(text);

  const unfocus = () => focusNode.current?.blur();

  const connect = async () => {
    if (busy.current || !valid) return;
    busy.current = true;
    try {
      // Sent as typed; the service answers for the address in its own form.
      if ((await connectTypedHost(pageFlowDeps(navigator), text)) === kReloadResult) close(kReloadResult);
    } finally {
      // Released in finally, so a flow that throws does not leave the connect button ignoring
      // taps.
      busy.current = false;
    }
  };
  const scan = async () => {
    // Drops focus before the scanner opens, so the input does not keep it underneath.
    unfocus();
    if ((await navigateToQrcodeScannerPage(navigator)) === kReloadResult) close(kReloadResult);
  };

  return (
    <div
      className={styles.page}
      data-testid="aio-setting-page"
      onPointerDown={(e) => {
        // Presses on the input itself are let through; a press elsewhere on the page takes the
        // focus away from it.
        if (e.target !== focusNode.current) unfocus();
      }}
    >
      <AioAppBar onBack={() => close()} />
      <div className={styles.setting}>
        <div className={styles.heading}>{kTextConnectServer}</div>
        <div className={styles.field}>
          <input
            ref={focusNode}
            value={text}
            maxLength={kMaxLength}
            placeholder={kHintServerAddress}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            inputMode="url"
            onChange={(e) => setText(e.target.value.slice(0, kMaxLength))}
            data-testid="aio-host-input"
          />
          {text !== '' ? (
            <button
              type="button"
              className={`${styles.clear} ${tapTarget.area}`}
              aria-label={kTextClear}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => {
                setText('');
                // The press on this button has already bubbled to the page's handler and blurred
                // the input, so focus is given back for typing to go on.
                focusNode.current?.focus();
              }}
            >
              <img src="/assets/images/clear_search.png" alt="" draggable={false} />
            </button>
          ) : null}
        </div>
        {isRefusedPlainHttp(text) ? (
          <div className={styles.error} role="alert" data-testid="aio-host-error">
            {kMsgHttpsOnly}
          </div>
        ) : null}
        {config.host !== '' ? (
          <div className={styles.last} data-testid="aio-last-connection">
            {kTextLastConnection}
            <span className={styles.lastName}>{displayText(config.name)}</span>
            <span
              className={`${styles.link} ${tapTarget.area}`}
              role="button"
              tabIndex={0}
              onClick={() => {
                unfocus();
                // The input's maxLength limits user edits, not values set from code, so the cut is
                // repeated here: a 60-character host fills in as its first 50.
                setText(config.host.slice(0, kMaxLength));
              }}
              data-testid="aio-last-add"
            >
              {`   ${kTextAdd}`}
            </span>
          </div>
        ) : null}
        <button
          type="button"
          className={`${styles.filled} ${styles.connect}`}
          disabled={!valid}
          onClick={() => void connect()}
          data-testid="aio-connect"
        >
          {kTextConnect}
        </button>
        <button
          type="button"
          className={`${styles.outlined} ${styles.scan}`}
          onClick={() => void scan()}
          data-testid="aio-scan"
        >
          <img src="/assets/images/icon_qr_scan.png" alt="" draggable={false} />
          {kTextScanQr}
        </button>
        <div className={styles.hint}>{kTextScanHint}</div>
      </div>
    </div>
  );
}
