// "/qrcodeScannerPage": the camera reads a server address from a QR code, or a picture from the album does.
// The album is the browser's own image picker here (one image, no videos).
import { useEffect, useMemo, useRef, useState } from 'react';
import { logw } from '#/foundation/logger';
import { useNavigator } from '#/platform/navigator';
import { R } from '#/resource';
import { kMsgNoCamera, kTextAimAtQr, kTextAlbum, kTextTorchOff, kTextTorchOn } from '../aio_texts';
import { navigateToQrcodeScanResultPage } from '../route/aio_paths';
import { kMsgNoQrInImage, scanResultProcess, type ScanFlowDeps } from '../util/aio_flows';
import { decodeQrFromImageBlob } from '../util/qr_decode';
import { QrScannerController } from '../util/qr_scanner_controller';
import { pageFlowDeps, toastThen } from './aio_flow_deps';
import { useClosePage } from './use_close_page';
import styles from './aio_pages.module.css';

/**
 * Draws the filled lamp while the torch is on and the outlined one while it is off. The icon is
 * hidden from assistive technology because the button around it carries the label.
 */
function TorchIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" fill="currentColor" aria-hidden="true">
      {on ? (
        <path d="M6 2h12v5l-3 4v11H9V11L6 7V2zm6 11a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z" />
      ) : (
        <path d="M6 2h12v5l-3 4v11H9V11L6 7V2zm2 2v2.3l3 4V20h2v-9.7l3-4V4H8zm4 9a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z" />
      )}
    </svg>
  );
}

/**
 * Camera and album both hand their text to `process`, so one flow decides for either source: null
 * keeps the scanner open, anything else closes the page with that value.
 */
export function QrCodeScannerPage() {
  const navigator = useNavigator();
  const close = useClosePage();
  const video = useRef<HTMLVideoElement>(null);
  const [torch, setTorch] = useState(false);
  const [cameraError, setCameraError] = useState(false);
  // A ref, not state: `onAlbumPicked` must see the current value at the moment of the pick, and a
  // change needs no new render.
  const processing = useRef(false);

  // One controller lives as long as `navigator` and `close` keep their identity. When either
  // changes, a new one is made and the effect below disposes the old and starts the new.
  const scannerController = useMemo(() => {
    // Built anew for every text. The closures name `controller`, which is declared further down;
    // that works because they run only after the declaration has been reached.
    const deps = (): ScanFlowDeps => {
      const base = pageFlowDeps(navigator);
      return {
        ...base,
        // A picture picked while an address is being looked up waits for nothing: it is ignored.
        showLoading: (message) => {
          processing.current = true;
          const hide = base.showLoading(message);
          return () => {
            // The flag lasts exactly as long as the loading overlay: set before it shows, cleared
            // as it is hidden.
            processing.current = false;
            hide();
          };
        },
        openResultPage: (id, name, host) => navigateToQrcodeScanResultPage(navigator, id, name, host),
        // Called by the flow once it has told the user why a text was not usable, so that the
        // camera can deliver the next one.
        resume: () => controller.resume(),
      };
    };
    const process = async (text: string) => {
      const result = await scanResultProcess(deps(), text);
      // The test is against null alone. A result page left with Cancel settles with undefined,
      // which is not null, so the scanner closes as well.
      if (result !== null) close(result);
    };
    const controller = new QrScannerController((text) => void process(text));
    // Adds `process` to the controller object itself, so the album path reaches the same function
    // as the camera callback.
    return Object.assign(controller, { process });
  }, [navigator, close]);

  useEffect(() => {
    const el = video.current;
    if (el) {
      // A camera that fails to start only puts up the message; the album button stays usable. The
      // log takes the error's name, not its text.
      scannerController.start(el).catch((e: unknown) => {
        logw(`打开相机失败-- ${e instanceof Error ? e.name : String(e)}`);
        setCameraError(true);
      });
    }
    // Runs when the page goes away and also before a replaced controller's successor starts, so
    // two controllers are not left running on one video element.
    return () => scannerController.dispose();
  }, [scannerController]);

  const onAlbumPicked = async (file: File | undefined) => {
    if (!file || processing.current) return;
    // No code found (null) and a code holding only blanks both become '', and so end in the same
    // toast without entering the flow.
    const text = ((await decodeQrFromImageBlob(file)) ?? '').trim();
    if (text === '') {
      await toastThen(kMsgNoQrInImage);
      return;
    }
    await scannerController.process(text);
  };

  return (
    <div className={styles.scanner} data-testid="qr-scanner-page">
      <video ref={video} className={styles.video} muted playsInline />
      <div className={styles.scanFrame}>
        <div className={styles.scanLine} />
      </div>
      {cameraError ? <div className={styles.cameraError}>{kMsgNoCamera}</div> : null}
      <div className={styles.scannerBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={R.string.back}
          onClick={() => close()}
          data-testid="aio-back"
        >
          <img src="/assets/images/back_white.png" alt="" draggable={false} />
        </button>
        <label className={styles.album} aria-label={kTextAlbum}>
          <img src="/assets/images/gallery.png" alt="" draggable={false} />
          <input
            type="file"
            accept="image/*"
            className={styles.fileInput}
            data-testid="qr-album-input"
            onChange={(e) => {
              // The file is taken before the input is cleared. Clearing is needed because a
              // browser fires no change event when the same picture is chosen twice in a row.
              const file = e.target.files?.[0];
              e.target.value = '';
              void onAlbumPicked(file);
            }}
          />
        </label>
      </div>
      <div className={styles.below}>
        <div className={styles.scanHint}>{kTextAimAtQr}</div>
        <button
          type="button"
          className={styles.torch}
          aria-label={torch ? kTextTorchOff : kTextTorchOn}
          aria-pressed={torch}
          onClick={() => {
            // Computed once, so the icon and the camera are given the same value.
            const next = !torch;
            setTorch(next);
            void scannerController.toggleTorch(next);
          }}
        >
          <TorchIcon on={torch} />
        </button>
      </div>
    </div>
  );
}
