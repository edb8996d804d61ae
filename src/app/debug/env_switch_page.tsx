// The environment tool page ("/envList"): the current environment and version, and outside the
// release environment the environment switch and the developer switches.
import { useEffect, useRef, useState } from 'react';
import { EnvValue, Env } from '#/foundation/network';
import { caCertPath } from '#/foundation';
import { logw } from '#/foundation/logger';
import { showDoraemonKit, showKvqDebugKit } from '#/foundation/util_plugin';
import { SharedData } from '#/base/shared_data';
import { MethodChannel } from '#/platform/channel';
import { kDeveloperTools } from '#/platform/build_flags';
import { packageInfo } from '#/platform/device';
import { fileSystem } from '#/platform/fs';
import { isIOS } from '#/platform/platform';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { KelvoDialog, showConfirmDialog, showKelvoDialog, useCloseDialog } from '#/widget/dialog';
import { showToast } from '#/base/toast';
import { downloadCert } from './cert_download';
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
      title="环境切换"
      message="切换环境需要重启App后才能生效，是否切换并重启？"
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
      title="警告"
      message="开启截取内容"
      textCancel="取消"
      textOk="确定"
      onCancel={() => void startCut(false)}
      onOk={() => void startCut(true)}
    />
  );
}

async function startCertDownload(path: string): Promise<void> {
  void showToast('开始下载证书');
  const outcome = await downloadCert(path);
  if (outcome.kind === 'done') void showToast('证书下载完成，需要应用重启生效');
  else if (outcome.kind === 'noProxy') void showToast('代理地址不能为空');
  else if (outcome.kind === 'failed') void showToast(`证书下载失败，${String(outcome.error)}`);
}

async function onCertButton(navigator: Navigator): Promise<void> {
  const proxy = (await SharedData.getProxyAddr()) ?? '';
  if (proxy === '') {
    void showToast('代理地址不能为空');
    return;
  }
  const path = await caCertPath();
  if (await fileSystem().exists(path)) {
    if (await showConfirmDialog(navigator, '证书已存在，是否重新下载？')) void startCertDownload(path);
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
        <button type="button" className={styles.back} aria-label="返回" onClick={() => void navigator.maybePop()}>
          ‹
        </button>
        <div className={styles.title} onClick={onTitleTap} data-testid="env-title">
          <div className={styles.titleMain}>环境列表</div>
          <div className={styles.titleSub}>当前版本：{loaded?.version ?? ''}</div>
        </div>
      </div>
      <div className={styles.list}>
        <div className={styles.row} data-testid="env-current">
          {env !== undefined ? `当前环境：${env}` : ''}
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
              调试彩蛋
            </button>
          </>
        )}
        {env !== undefined && !release && (
          <>
            <div className={styles.label}>切换环境：</div>
            <div className={styles.segments} role="group" aria-label="切换环境">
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
              label="硬解-开关"
              on={hwDecode}
              onChange={(v) => {
                setHwDecode(v);
                void mixin.changeHWDecode(v);
              }}
            />
            <SwitchRow
              label="硬编-开关"
              on={hwEncode}
              onChange={(v) => {
                setHwEncode(v);
                void mixin.changeHWEncode(v);
              }}
            />
            {kDeveloperTools && (
              <>
                <div className={styles.label}>代理地址(示例 127.0.0.1:8888)，为空无代理</div>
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
                      void showToast('设置成功');
                    }}
                  >
                    确定
                  </button>
                </div>
              </>
            )}
            <div className={styles.heading}>图文稿件富文本编辑器</div>
            <SwitchRow
              label="使用远程地址"
              on={useRemote}
              onChange={(v) => {
                setUseRemote(v);
                void SharedData.setRichTextEditorRemoteEnvEnabled(v);
              }}
            />
            {useRemote && (
              <>
                <div className={styles.label}>远程地址👇</div>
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
                    更新地址
                  </button>
                </div>
              </>
            )}
            {kDeveloperTools && (
              <button type="button" className={styles.wideButton} onClick={() => void onCertButton(navigator)}>
                https一键抓包，重启应用生效
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
