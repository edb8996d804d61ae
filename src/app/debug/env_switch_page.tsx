// The environment tool page ("/envList"): the current environment and version, and outside the
// release environment the environment switch and the developer switches. The page renders its state
// (`EnvSwitchPageState`) and forwards events to it.
import { useEffect } from 'react';
import { caCertPath } from '#/foundation';
import { Env, EnvValue } from '#/foundation/network';
import { showKvqDebugKit } from '#/foundation/util_plugin';
import { SharedData } from '#/base/shared_data';
import { showToast } from '#/base/toast';
import { kDeveloperTools } from '#/platform/build_flags';
import { packageInfo } from '#/platform/device';
import { fileSystem } from '#/platform/fs';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { isIOS } from '#/platform/platform';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { R } from '#/resource';
import { KelvoDialog, showConfirmDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { SwitchButton } from '#/widget/inputs';
import { downloadCert } from './cert_download';
import {
  currentEnv,
  currentVersion,
  kMsgCapture,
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
import { EnvSwitchPageState, type EnvSwitchPageDeps } from './env_switch_page_state';
import { envSwitchPageMixin } from './env_tool_config';
import { showNativeDebugTool } from './native_debug_kit';
import styles from './env_switch_page.module.css';

const kEnvNames: EnvValue[] = [EnvValue.debug, EnvValue.pre, EnvValue.release];

/** A labelled row with its switch; the label names the switch too. */
function SwitchRow({ on, onChange, label }: { on: boolean; onChange: (v: boolean) => void; label: string }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <SwitchButton on={on} onChange={onChange} label={label} />
    </div>
  );
}

/** Stays open while the switch runs; closes when it went ahead. */
function SwitchDialog({ ok }: { ok: () => Promise<boolean> }) {
  const close = useCloseDialog<void>();
  return (
    <KelvoDialog
      title={kTextSwitchEnvTitle}
      message={kMsgSwitchEnv}
      onCancel={() => close()}
      onOk={() => void ok().then((done) => done && close())}
    />
  );
}

function CaptureDialog() {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={kTextWarning}
      message={kMsgCapture}
      textCancel={R.string.cancel}
      textOk={R.string.ok}
      onCancel={() => close(false)}
      onOk={() => close(true)}
    />
  );
}

async function appVersionText(): Promise<string> {
  const info = await packageInfo();
  return `${info.version} (build: ${info.buildNumber})`;
}

/** What the page uses of the app, on the navigator it is shown in. */
export function envSwitchPageDeps(navigator: Navigator): EnvSwitchPageDeps {
  return {
    mixin: envSwitchPageMixin(),
    env: Env,
    prefs: SharedData,
    appVersion: appVersionText,
    showSwitchDialog: async (_value, ok) => {
      await showKelvoDialog(navigator, () => <SwitchDialog ok={ok} />);
    },
    askCapture: async () =>
      (await showKelvoDialog<boolean>(navigator, () => <CaptureDialog />, { barrierDismissible: false })) === true,
    confirm: async (message) => (await showConfirmDialog(navigator, message)) === true,
    toast: (text) => void showToast(text),
    closePage: () => navigator.pop(),
    openNativeDebugKit: showNativeDebugTool,
    openUnlockedDebugKit: showKvqDebugKit,
    unlockWord: debugKitUnlockWord,
    certificate: {
      path: caCertPath,
      exists: (path) => fileSystem().exists(path),
      download: (path) => downloadCert(path),
    },
    isIOS,
    developerTools: kDeveloperTools,
  };
}

export interface EnvSwitchPageProps {
  /** Replaces parts of what the page uses of the app (tests). */
  deps?: Partial<EnvSwitchPageDeps>;
}

export function EnvSwitchPage({ deps }: EnvSwitchPageProps = {}) {
  const navigator = useNavigator();
  const state = useOwnedNotifier(() => new EnvSwitchPageState({ ...envSwitchPageDeps(navigator), ...deps }));
  useListenable(state);
  useEffect(() => {
    state.open();
  }, [state]);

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
        <div className={styles.title} onClick={() => state.onTitleTap()} data-testid="env-title">
          <div className={styles.titleMain}>{kTextTitle}</div>
          <div className={styles.titleSub}>{currentVersion(state.version ?? '')}</div>
        </div>
      </div>
      <div className={styles.list}>
        <div className={styles.row} data-testid="env-current">
          {state.env !== null ? currentEnv(state.env) : ''}
        </div>
        {state.offersUnlock && (
          <>
            <input
              className={styles.field}
              value={state.proxyText}
              onChange={(e) => state.setProxyText(e.target.value)}
              data-testid="env-unlock-field"
            />
            <button type="button" className={styles.wideButton} onClick={() => state.unlockDebugKit()}>
              {kTextUnlockDebugKit}
            </button>
          </>
        )}
        {state.offersSettings && (
          <>
            <div className={styles.label}>{kTextSwitchEnv}：</div>
            <div className={styles.segments} role="group" aria-label={kTextSwitchEnv}>
              {kEnvNames.map((name) => (
                <button
                  key={name}
                  type="button"
                  className={`${styles.segment} ${name === state.env ? styles.segmentSelected : ''}`}
                  aria-pressed={name === state.env}
                  onClick={() => void state.chooseEnv(name)}
                >
                  {name}
                </button>
              ))}
            </div>
            <SwitchRow label={kTextHardwareDecode} on={state.hwDecode} onChange={(v) => state.setHwDecode(v)} />
            <SwitchRow label={kTextHardwareEncode} on={state.hwEncode} onChange={(v) => state.setHwEncode(v)} />
            {state.developerTools && (
              <>
                <div className={styles.label}>{kTextProxyLabel}</div>
                <div className={styles.row}>
                  <input
                    className={styles.field}
                    value={state.proxyText}
                    onChange={(e) => state.setProxyText(e.target.value)}
                    data-testid="env-proxy-field"
                  />
                  <button type="button" className={styles.button} onClick={() => void state.saveProxy()}>
                    {R.string.ok}
                  </button>
                </div>
              </>
            )}
            <div className={styles.heading}>{kTextRichTextEditor}</div>
            <SwitchRow label={kTextUseRemote} on={state.useRemote} onChange={(v) => state.setUseRemote(v)} />
            {state.useRemote && (
              <>
                <div className={styles.label}>{kTextRemoteLabel}</div>
                <div className={styles.row}>
                  <input
                    className={styles.field}
                    value={state.urlText}
                    onChange={(e) => state.setUrlText(e.target.value)}
                    data-testid="env-url-field"
                  />
                  <button type="button" className={styles.button} onClick={() => state.updateRemoteUrl()}>
                    {kTextUpdateAddress}
                  </button>
                </div>
              </>
            )}
            {state.developerTools && (
              <button type="button" className={styles.wideButton} onClick={() => void state.downloadCert()}>
                {kTextCaptureHttps}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
