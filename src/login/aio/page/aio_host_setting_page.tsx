// "/privateCloudAppliancePage": type a server address (or scan it) and connect to the deployment behind it.
import { useRef, useState } from 'react';
import { useNavigator } from '#/platform/navigator';
import { PrivateCloudHostConfig } from '../private_cloud_host_config';
import { navigateToQrcodeScannerPage } from '../route/aio_paths';
import { checkAIOHost } from '../util/aio_host_check';
import { connectTypedHost, kReloadResult } from '../util/aio_flows';
import { AioAppBar } from './aio_app_bar';
import { pageFlowDeps } from './aio_flow_deps';
import { useClosePage } from './use_close_page';
import styles from './aio_pages.module.css';

const kMaxLength = 50;

export function AIOHostSettingPage() {
  const navigator = useNavigator();
  const close = useClosePage();
  const focusNode = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const busy = useRef(false);
  const config = new PrivateCloudHostConfig();
  const valid = checkAIOHost(text);

  const unfocus = () => focusNode.current?.blur();

  const connect = async () => {
    if (busy.current || !valid) return;
    busy.current = true;
    try {
      // Sent as typed; the service answers for the address in its own form.
      if ((await connectTypedHost(pageFlowDeps(navigator), text)) === kReloadResult) close(kReloadResult);
    } finally {
      busy.current = false;
    }
  };
  const scan = async () => {
    unfocus();
    if ((await navigateToQrcodeScannerPage(navigator)) === kReloadResult) close(kReloadResult);
  };

  return (
    <div
      className={styles.page}
      data-testid="aio-setting-page"
      onPointerDown={(e) => {
        if (e.target !== focusNode.current) unfocus();
      }}
    >
      <AioAppBar onBack={() => close()} />
      <div className={styles.setting}>
        <div className={styles.heading}>连接服务器</div>
        <div className={styles.field}>
          <input
            ref={focusNode}
            value={text}
            maxLength={kMaxLength}
            placeholder="请输入服务器URL或IP地址"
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
              className={styles.clear}
              aria-label="清除"
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => {
                setText('');
                focusNode.current?.focus();
              }}
            >
              <img src="/assets/images/clear_search.png" alt="" draggable={false} />
            </button>
          ) : null}
        </div>
        {config.host !== '' ? (
          <div className={styles.last} data-testid="aio-last-connection">
            上次连接：{config.name}
            <span
              className={styles.link}
              role="button"
              tabIndex={0}
              onClick={() => {
                unfocus();
                setText(config.host.slice(0, kMaxLength));
              }}
              data-testid="aio-last-add"
            >
              {'   添加'}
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
          连接
        </button>
        <button
          type="button"
          className={`${styles.outlined} ${styles.scan}`}
          onClick={() => void scan()}
          data-testid="aio-scan"
        >
          <img src="/assets/images/icon_qr_scan.png" alt="" draggable={false} />
          二维码扫描
        </button>
        <div className={styles.hint}>通过扫描二维码，自动识别服务器地址</div>
      </div>
    </div>
  );
}
