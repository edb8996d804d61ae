// The one way a cover box makes a cover: pick a source, bring it onto the device, pass it through a cover page,
// upload the new picture and wait until the library has processed it. Only a run that ends with the processed
// picture gives a result; every other end (a pick left, a page left, a dismissed overlay, a failure with its toast)
// gives nothing, so the box changes nothing. The boxes differ in what they do with the result.
import {
  MaterialFileType,
  MaterialManageBinding,
  MaterialStorageSource,
  type MSelectedMaterial,
} from '#/base/material_manage';
import type { MediaSource } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { CancelToken } from '#/foundation/network';
import { MaterialTranscodeQueryState } from '#/material_manage';
import type { Navigator } from '#/platform/navigator';
import { showLoadingDialog } from '#/widget/loading';
import { showCustomActionsBottomSheet } from '#/widget/sheets';
import { downloadMaterial, downloadMaterials } from '../../../create/util/material_download';
import { uploadManuscriptCover } from '../../../create/util/cover_upload';
import { navigateToCutImage, navigateToCutVideo, type CoverPageResult } from '../../../route/cover_paths';
import { pushManuscriptCoverSelect } from '../../page/manuscript_cover_select';
import {
  kLoadingMaterial,
  kMaterialsFailed,
  kProcessFailed,
  kProcessingCover,
  kRowCancel,
  kUploadFailed,
  kUploadingCover,
} from '../../page/cover_texts';

export const isWebAddress = (v: string | null | undefined): v is string =>
  typeof v === 'string' && /^https?:\/\//i.test(v);

/**
 * The manuscript's media as picks of the library. Addresses come from the server: only http(s) ones are taken, so
 * that no stored value makes the app read (and upload) a file of the device.
 */
export function materialsFromMediaSources(media: readonly MediaSource[] | null | undefined): MSelectedMaterial[] {
  const out: MSelectedMaterial[] = [];
  for (const m of media ?? []) {
    const address = m.url ?? m.rawUrl;
    if (!isWebAddress(address)) continue;
    const size = Number.parseFloat(m.fileSize ?? '0');
    out.push({
      mediaId: m.mediaId,
      title: m.title,
      fileType: m.mediaType === 'image' ? MaterialFileType.image : MaterialFileType.video,
      localPath: address,
      url: address,
      coverUrl: m.thumbImageUrl ?? m.url,
      fileSize: Number.isFinite(size) ? size : 0,
      duration: 3,
      progress: 0,
      storageSource: MaterialStorageSource.remote,
      isHighFrameRate: false,
    });
  }
  return out;
}

/** A stored cover address as a pick: a picture of the library, read from the network. */
export function materialFromCoverUrl(url: string): MSelectedMaterial {
  return {
    fileType: MaterialFileType.image,
    storageSource: MaterialStorageSource.remote,
    localPath: url,
    url,
    duration: 3,
    progress: 0,
    isHighFrameRate: false,
  };
}

/** The cover a stored covers map stands for: its first value, when that is an http(s) address. */
export function coverFromStored(
  covers: Record<string, string | null | undefined> | undefined,
): MSelectedMaterial | undefined {
  const first = covers ? Object.values(covers)[0] : undefined;
  return isWebAddress(first) ? materialFromCoverUrl(first) : undefined;
}

export interface CoverFlowOptions {
  /** Stop with a toast when the upload ends without a media id, before the processing wait. */
  requireMediaId: boolean;
  /** The processing wait's overlay and failure toast, where a form words them otherwise. */
  processingText?: string;
  processFailedText?: string;
}

/** Waits until the library reports the picture processed (true) or failed (false); the token stops the watch. */
function processed(material: MSelectedMaterial, token: CancelToken): Promise<boolean> {
  const watch = new MaterialTranscodeQueryState();
  return new Promise<boolean>((resolve) => {
    const onChange = () => {
      if (watch.count === watch.total) resolve(true);
      else if (watch.hasError) resolve(false);
    };
    watch.addListener(onChange);
    void token.whenCancelled.then(() => watch.remove(material.mediaId));
    watch.query([material]);
  }).finally(() => watch.dispose());
}

/** A row of the source sheet: its title, whether it is offered, and what it starts once the sheet has closed. */
export type CoverSourceRow = [title: string, shown: boolean, run: () => unknown];

export class CoverFlow {
  constructor(
    private readonly navigator: Navigator,
    private readonly options: CoverFlowOptions,
  ) {}

  /** The sheet of cover sources, with "取消" below the rows that are offered. */
  showSourceSheet(rows: CoverSourceRow[]): void {
    void showCustomActionsBottomSheet<void>(
      this.navigator,
      rows.map(([title, shown, run]) => ({
        title,
        offstage: !shown,
        onPressed: (close) => {
          close();
          void run();
        },
      })),
      { title: kRowCancel, onPressed: (close) => close() },
    );
  }

  /** One picture from the library or the album (videos disabled); none when the picker is left. */
  async pick(source: 'library' | 'album'): Promise<MSelectedMaterial | undefined> {
    const args = { limitCount: 1, disableType: MaterialFileType.video };
    const picked =
      source === 'library'
        ? await MaterialManageBinding.showMaterialLibrarySelectBottomSheet(this.navigator, args)
        : await MaterialManageBinding.showLocalPhotoAlbumSelectBottomSheet(this.navigator, args);
    return picked?.materials[0];
  }

  /** Brings one material onto the device under a dismissible overlay; a failure toasts `failureText`. */
  async bringOnDevice(material: MSelectedMaterial, failureText: string): Promise<boolean> {
    const overlay = showLoadingDialog(this.navigator, kLoadingMaterial, { close: true });
    const ok = await downloadMaterial(material);
    if (overlay.closedByUser) return false;
    overlay.hide();
    if (!ok) void showToast(failureText);
    return ok;
  }

  /**
   * Brings the list onto the device (the failed ones leave it); an empty list toasts. Dismissing the overlay ends
   * the run with false unless `goOnWhenDismissed`.
   */
  async bringAllOnDevice(list: MSelectedMaterial[], { goOnWhenDismissed = false } = {}): Promise<boolean> {
    const overlay = showLoadingDialog(this.navigator, kLoadingMaterial, { close: true });
    await downloadMaterials(list);
    if (overlay.closedByUser) return goOnWhenDismissed && list.length > 0;
    overlay.hide();
    if (list.length === 0) void showToast(kMaterialsFailed);
    return list.length > 0;
  }

  /** Uploads the picture and waits for its processing, each under a dismissible overlay that cancels it. */
  async upload(material: MSelectedMaterial): Promise<boolean> {
    const token = new CancelToken();
    const uploading = showLoadingDialog(this.navigator, kUploadingCover, {
      close: true,
      onClose: () => token.cancel(),
    });
    await uploadManuscriptCover(material, token);
    if (token.isCancelled) return false;
    uploading.hide();
    if (this.options.requireMediaId && !material.mediaId) {
      void showToast(kUploadFailed);
      return false;
    }
    const waiting = showLoadingDialog(this.navigator, this.options.processingText ?? kProcessingCover, {
      close: true,
      onClose: () => token.cancel(),
    });
    const done = await processed(material, token);
    if (token.isCancelled) return false;
    waiting.hide();
    if (!done) void showToast(this.options.processFailedText ?? kProcessFailed);
    return done;
  }

  /** Crop page, upload and processing of a material already on the device. */
  private async finish(page: Promise<CoverPageResult | undefined>): Promise<CoverPageResult | undefined> {
    const result = await page;
    if (!result || !(await this.upload(result.material))) return undefined;
    return result;
  }

  /** A cover cropped from a picture (a pick or the present cover). */
  async fromPicture(source: MSelectedMaterial, labels: string[], failureText: string) {
    if (!(await this.bringOnDevice(source, failureText))) return undefined;
    return this.finish(navigateToCutImage(this.navigator, source, labels));
  }

  /** A cover from a frame of the video, cropped. */
  async fromVideo(video: MSelectedMaterial, labels: string[], failureText: string) {
    if (!(await this.bringOnDevice(video, failureText))) return undefined;
    const width = Math.trunc(video.resolution?.width ?? 0);
    const height = Math.trunc(video.resolution?.height ?? 0);
    return this.finish(navigateToCutVideo(this.navigator, width, height, video, labels));
  }

  /** A cover from one of the manuscript's pictures, cropped. */
  async fromImages(images: MSelectedMaterial[], labels: string[], options: { goOnWhenDismissed?: boolean } = {}) {
    const list = [...images];
    if (!(await this.bringAllOnDevice(list, options))) return undefined;
    return this.finish(pushManuscriptCoverSelect(this.navigator, list, labels));
  }
}
