// The environment tool page ("/envList"): the current environment and version, and outside the
// release environment the environment switch and the developer switches.
import { useEffect, useRef, useState } from 'react';
import { EnvValue, Env } from '#/foundation/network';
import { caCertPath } from '#/foundation';
import { logw } from '#/foundation/logger';
import { showDoraemonKit, showKvqDebugKit } from '#/foundation/util_plugin';
import { SharedData } from '#/base/shared_data';
import { showToast } from '#/base/toast';
import { MethodChannel } from '#/platform/channel';
import { kDeveloperTools } from '#/platform/build_flags';
import { packageInfo } from '#/platform/device';
import { fileSystem } from '#/platform/fs';
import { isIOS } from '#/platform/platform';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { R } from '#/resource';
import { KelvoDialog, showConfirmDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { downloadCert } from './cert_download';
import {
  certDownloadFailed,
  currentEnv,
  currentVersion,
  kMsgCapture,
  kMsgCertDownloaded,
  kMsgCertDownloadStarted,
  kMsgCertExists,
  kMsgProxyEmpty,
  kMsgSetDone,
  kMsgSwitchEnv,
  kTextCaptureHttps,
  kTextHardwareDecode,
  kTextHardwareEncode,
  kTextProxyLabel,
  kTextRemoteLabel,
  kTextRichTextEditor,
  kTextSwitchEnv,
  kTextSwitchEnvTitle,
  kTextTitle,
  kTextUnlockDebugKit,
  kTextUpdateAddress,
  kTextUseRemote,
  kTextWarning,
} from './debug_texts';
import { debugKitUnlockWord } from './debug_settings';
import { envSwitchPageMixin } from './env_tool_config';
import styles from './env_switch_page.module.css';

/** Android's native debug kit. */
export const envChannel = new MethodChannel('kelvo_bridge/_envChannel');

const kEnvNames: EnvValue[] = [EnvValue.debug, EnvValue.pre, EnvValue.release];

function showNativeDebugTool(): void {
  if (isIOS()) {
    showDoraemonKit();
    return;
  }
  envChannel.invokeMethod('showDoraemonKit').catch((e: unknown) => logw(`打开调试工具失败: ${String(e)}`));
}

async function appVersionText(): Promise<string> {
  const info = await packageInfo();
  return `${info.version} (build: ${info.buildNumber})`;
}

/** A labelled row with its switch; the label names the switch too. */
function SwitchRow({ on, onChange, label }: { on: boolean; onChange: (v: boolean) => void; label: string }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        className={`${styles.switch} ${on ? styles.switchOn : ''}`}
        onClick={() => onChange(!on)}
      />
    </div>
  );
}

function SwitchDialog({ value }: { value: EnvValue }) {
  const close = useCloseDialog<void>();
  return (
    <KelvoDialog
      title={kTextSwitchEnvTitle}
      message={kMsgSwitchEnv}
      onCancel={() => close()}
      onOk={() => void envSwitchPageMixin().switchEnv(() => close(), value)}
    />
  );
}

function CaptureDialog() {
  const close = useCloseDialog<void>();
  const startCut = async (flag: boolean) => {
    await SharedData.setEnvLogController(flag);
    close();
  };
  return (
    <KelvoDialog
      title={kTextWarning}
      message={kMsgCapture}
      textCancel={R.string.cancel}
      textOk={R.string.ok}
      onCancel={() => void startCut(false)}
      onOk={() => void startCut(true)}
    />
  );
}

async function startCertDownload(path: string): Promise<void> {
  void showToast(kMsgCertDownloadStarted);
  const outcome = await downloadCert(path);
  if (outcome.kind === 'done') void showToast(kMsgCertDownloaded);
  else if (outcome.kind === 'noProxy') void showToast(kMsgProxyEmpty);
  else if (outcome.kind === 'failed') void showToast(certDownloadFailed(outcome.error));
}

async function onCertButton(navigator: Navigator): Promise<void> {
  const proxy = (await SharedData.getProxyAddr()) ?? '';
  if (proxy === '') {
    void showToast(kMsgProxyEmpty);
    return;
  }
  const path = await caCertPath();
  if (await fileSystem().exists(path)) {
    if (await showConfirmDialog(navigator, kMsgCertExists)) void startCertDownload(path);
  } else {
    void startCertDownload(path);
  }
}

interface Loaded {
  env: EnvValue;
  version: string;
  hwDecode: boolean;
  hwEncode: boolean;
  proxy: string;
  remoteUrl: string;
  useRemote: boolean;
}

export function EnvSwitchPage() {
  const navigator = useNavigator();
  const mixin = envSwitchPageMixin();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [hwDecode, setHwDecode] = useState(false);
  const [hwEncode, setHwEncode] = useState(false);
  const [useRemote, setUseRemote] = useState(false);
  const [proxyText, setProxyText] = useState('');
  const [urlText, setUrlText] = useState('');
  const times = useRef(0);

  useEffect(() => {
    let alive = true;
    showNativeDebugTool();
    void (async () => {
      const env = await Env.value;
      const version = await appVersionText().catch(() => '');
      const values: Loaded = {
        env,
        version,
        hwDecode: await mixin.hwDecode(),
        hwEncode: await mixin.hwEncode(),
        proxy: await mixin.proxyAddr(),
        remoteUrl: await mixin.richTextEditorRemoteURL(),
        useRemote: await mixin.richTextEditorUseRemoteVersion(),
      };
      if (!alive) return;
      setLoaded(values);
      setHwDecode(values.hwDecode);
      setHwEncode(values.hwEncode);
      setUseRemote(values.useRemote);
      setProxyText(values.proxy);
      setUrlText(values.remoteUrl);
    })();
    return () => {
      alive = false;
    };
  }, [mixin]);

  const onTitleTap = () => {
    times.current += 1;
    if (times.current >= 10) void showKelvoDialog(navigator, () => <CaptureDialog />, { barrierDismissible: false });
  };

  const env = loaded?.env;
  const release = env === EnvValue.release;

  return (
    <div className={styles.page} data-testid="env-switch-page">
      <div className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={R.string.back}
          onClick={() => void navigator.maybePop()}
        >
          ‹
        </button>
        <div className={styles.title} onClick={onTitleTap} data-testid="env-title">
          <div className={styles.titleMain}>{kTextTitle}</div>
          <div className={styles.titleSub}>{currentVersion(loaded?.version ?? '')}</div>
        </div>
      </div>
      <div className={styles.list}>
        <div className={styles.row} data-testid="env-current">
          {env !== undefined ? currentEnv(env) : ''}
        </div>
        {release && isIOS() && (
          <>
            <input
              className={styles.field}
              value={proxyText}
              onChange={(e) => setProxyText(e.target.value)}
              data-testid="env-unlock-field"
            />
            <button
              type="button"
              className={styles.wideButton}
              onClick={() => {
                const word = debugKitUnlockWord();
                if (word !== null && proxyText === word) showKvqDebugKit();
              }}
            >
              {kTextUnlockDebugKit}
            </button>
          </>
        )}
        {env !== undefined && !release && (
          <>
            <div className={styles.label}>{kTextSwitchEnv}：</div>
            <div className={styles.segments} role="group" aria-label={kTextSwitchEnv}>
              {kEnvNames.map((name) => (
                <button
                  key={name}
                  type="button"
                  className={`${styles.segment} ${name === env ? styles.segmentSelected : ''}`}
                  aria-pressed={name === env}
                  onClick={() => void showKelvoDialog(navigator, () => <SwitchDialog value={name} />)}
                >
                  {name}
                </button>
              ))}
            </div>
            <SwitchRow
              label={kTextHardwareDecode}
              on={hwDecode}
              onChange={(v) => {
                setHwDecode(v);
                void mixin.changeHWDecode(v);
              }}
            />
            <SwitchRow
              label={kTextHardwareEncode}
              on={hwEncode}
              onChange={(v) => {
                setHwEncode(v);
                void mixin.changeHWEncode(v);
              }}
            />
            {kDeveloperTools && (
              <>
                <div className={styles.label}>{kTextProxyLabel}</div>
                <div className={styles.row}>
                  <input
                    className={styles.field}
                    value={proxyText}
                    onChange={(e) => setProxyText(e.target.value)}
                    data-testid="env-proxy-field"
                  />
                  <button
                    type="button"
                    className={styles.button}
                    onClick={async () => {
                      await mixin.changeProxyAddr(proxyText);
                      void showToast(kMsgSetDone);
                    }}
                  >
                    {R.string.ok}
                  </button>
                </div>
              </>
            )}
            <div className={styles.heading}>{kTextRichTextEditor}</div>
            <SwitchRow
              label={kTextUseRemote}
              on={useRemote}
              onChange={(v) => {
                setUseRemote(v);
                void SharedData.setRichTextEditorRemoteEnvEnabled(v);
              }}
            />
            {useRemote && (
              <>
                <div className={styles.label}>{kTextRemoteLabel}</div>
                <div className={styles.row}>
                  <input
                    className={styles.field}
                    value={urlText}
                    onChange={(e) => setUrlText(e.target.value)}
                    data-testid="env-url-field"
                  />
                  <button
                    type="button"
                    className={styles.button}
                    onClick={() => {
                      void mixin.setRichTextEditorRemoteURL(urlText);
                      navigator.pop();
                    }}
                  >
                    {kTextUpdateAddress}
                  </button>
                </div>
              </>
            )}
            {kDeveloperTools && (
              <button type="button" className={styles.wideButton} onClick={() => void onCertButton(navigator)}>
                {kTextCaptureHttps}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
