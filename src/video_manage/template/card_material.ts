// The views a card's materials become: a background on the main track, an attached material as an overlay, either
// from the template's downloaded file or as a copy of the user's replacement with the template's settings. Media of
// another shape than its box gets a centred crop; filter configs become shader filters or effect stickers laid over
// the view; and before a template is fetched, its filter files are listed with their local names.
import {
  UnsafeFileNameError,
  checkSafeFileName,
  downloadedFileName,
  filterImageDirPath,
  getNameWithSuffixFromPath,
  glslDirPath,
  plainExtensionOfUrl,
} from '#/foundation';
import { addressForLog, logd, logw } from '#/foundation/logger';
import {
  MFilter,
  MMediaSource,
  MMediaSourceType,
  MMediaView,
  MScaleType,
  MViewType,
  getMediaInfo,
  iosApplicationPath,
  iosMainBundlePathWithFile,
  type IosMediaPaths,
  type MLayout,
} from '#/mix_player';
import { MCrop } from '#/mix_player/model';
import { fileSystem } from '#/platform/fs';
import { isIOS } from '#/platform/platform';
import { MediaCardExtraInfo, MediaExtra } from '../extra';
import type { CardAttachMaterialConfig, CardBgMaterialConfig, FilterConfig } from './card_config';

/** Rule id → the media that fills that slot (the user's pick, or the view of the previous build). */
export type CardMediaMap = ReadonlyMap<string, MMediaView<MediaExtra>>;
/** A view's id → the effect stickers laid over it. */
export type CardStickerMap = Map<number, MMediaView<MediaExtra>[]>;

/** An overlay whose crop has no box to fit: neither the view nor its config has a layout. */
export class MissingLayoutError extends Error {
  constructor(readonly ruleId: string | undefined) {
    super(`the attached material ${ruleId ?? ''} has no layout to crop to`);
    this.name = 'MissingLayoutError';
  }
}

const kIosPaths: IosMediaPaths = {
  applicationPath: iosApplicationPath,
  mainBundlePathWithFile: iosMainBundlePathWithFile,
};

function viewTypeOf(resType: string): MViewType {
  switch (resType) {
    case 'color':
      return MViewType.COLOR;
    case 'video':
      return MViewType.VIDEO;
    case 'gif':
      return MViewType.GIF;
    default:
      return MViewType.PICTURE;
  }
}

/**
 * A file of the template inside its folder. The name comes from template data, so one that would leave the folder
 * (also once a "%2F" in it is decoded) refuses the template.
 */
export function fileInDir(dir: string, name: string): string {
  checkSafeFileName(name);
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // Not percent-encoded text: the raw name was checked.
  }
  if (decoded !== name && !isSafeDecoded(decoded)) throw new UnsafeFileNameError(name);
  return `${dir}/${name}`;
}

/** A path of a plain file name right inside `dir`. */
export function isInDir(dir: string, path: string): boolean {
  return path.startsWith(`${dir}/`) && isSafeDecoded(path.slice(dir.length + 1));
}

function isSafeDecoded(name: string): boolean {
  try {
    checkSafeFileName(name);
    return true;
  } catch {
    return false;
  }
}

/** The template's local file in the material folder: the folder and the file name of `res`, its query left out. */
export function materialPath(materialDir: string, res: string | undefined): string {
  return fileInDir(materialDir, getNameWithSuffixFromPath(res ?? ''));
}

/** Where a sandbox file lives: on iOS from its "Documents" folder on (the container moves), elsewhere the path. */
function sandboxSource(path: string): MMediaSource {
  if (!isIOS()) return new MMediaSource({ source: MMediaSourceType.Sanbox_iOS, fileRelativePath: path });
  const at = path.indexOf('/Documents');
  const relative = at >= 0 ? path.slice(at + 1) : path;
  return new MMediaSource({ source: MMediaSourceType.Sanbox_iOS, fileRelativePath: relative });
}

function cardExtra(info: MediaCardExtraInfo): MediaExtra {
  return new MediaExtra({ type: 'card', source: 'online', mediaId: '', cardInfo: info });
}

function bgExtra(config: CardBgMaterialConfig): MediaExtra {
  return cardExtra(
    new MediaCardExtraInfo({
      ruleId: config.id,
      lock: config.lock,
      moveable: false,
      expanded: config.expanded,
      type: config.type,
      lockDuration: config.duration,
      volumeMute: config.volume === 0,
    }),
  );
}

function attachExtra(config: CardAttachMaterialConfig): MediaExtra {
  return cardExtra(
    new MediaCardExtraInfo({
      ruleId: config.id,
      lock: config.lock,
      moveable: config.moveable,
      expanded: false,
      type: config.type,
      lockDuration: config.duration,
      volumeMute: config.volume === 0,
    }),
  );
}

type MaterialConfig = CardBgMaterialConfig | CardAttachMaterialConfig;

/** A view of the template's own material; the background and the overlay differ only in what the caller adds. */
function freshView(config: MaterialConfig, localPath: string, extra: MediaExtra): MMediaView<MediaExtra> {
  const color = config.resType === 'color';
  const pic = config.resType === 'pic';
  return new MMediaView<MediaExtra>({
    type: viewTypeOf(config.resType),
    scaleType: config.scaleType,
    sourceContent: color ? (config.res ?? '') : '',
    mediaUrl: color ? '' : localPath,
    mediaSource: color ? undefined : sandboxSource(localPath),
    mediaDuration: config.resDuration,
    volume: config.volume,
    videoFadeInDuration: config.videoFadeInDuration,
    videoFadeOutDuration: config.videoFadeOutDuration,
    volumeFadeInDuration: config.volumeFadeInDuration,
    volumeFadeOutDuration: config.volumeFadeOutDuration,
    repeat: config.repeat,
    speed: config.speed,
    rotation: config.rotation?.copyWith(1),
    blendMode: config.blendMode ?? '',
    mirrorX: config.mirrorX,
    mirrorY: config.mirrorY,
    cutStartTs: pic ? 0 : config.cutStart,
    cutEndTs: pic || config.cutDuration === -1 ? -1 : config.cutStart + config.cutDuration,
    crop: config.cropConfig
      ? new MCrop({
          rx: config.cropConfig.rx,
          ry: config.cropConfig.ry,
          width: config.cropConfig.width,
          height: config.cropConfig.height,
        })
      : undefined,
    extra,
  });
}

/** The replacement with the template's fills, fades, speed, rotation and mirroring; its media, cut and crop stay. */
function replacementCopy(
  r: MMediaView<MediaExtra>,
  config: MaterialConfig,
  takesResDuration: boolean,
  extra: MediaExtra,
  layout?: MLayout,
): MMediaView<MediaExtra> {
  const view = r.copyWith({
    scaleType: config.scaleType,
    repeat: config.repeat,
    videoFadeInDuration: config.videoFadeInDuration,
    videoFadeOutDuration: config.videoFadeOutDuration,
    volumeFadeInDuration: config.volumeFadeInDuration,
    volumeFadeOutDuration: config.volumeFadeOutDuration,
    speed: config.speed,
    mediaDuration: takesResDuration && r.type === MViewType.PICTURE ? config.resDuration : r.mediaDuration,
    extra,
  });
  // A copy never clears a field, so what the template leaves unset is set here; the rotation is the view's own.
  view.rotation = config.rotation?.copyWith(1);
  view.blendMode = config.blendMode ?? '';
  view.mirrorX = config.mirrorX;
  view.mirrorY = config.mirrorY;
  if (layout !== undefined) view.layout = layout;
  return view;
}

function needsAutoCrop(view: MMediaView<MediaExtra>): boolean {
  const media = view.type === MViewType.PICTURE || view.type === MViewType.GIF || view.type === MViewType.VIDEO;
  return media && view.crop === undefined && view.scaleType === MScaleType.Normal;
}

/** The largest centred part of the view's media with the box's shape; none when the shapes already match. */
async function autoCropOf(
  view: MMediaView<MediaExtra>,
  boxWidth: number,
  boxHeight: number,
  templateFile: boolean,
): Promise<MCrop | undefined> {
  const path = isIOS() && view.mediaSource ? await view.mediaSource.getFullPath(kIosPaths) : view.mediaUrl;
  let info;
  try {
    info = await getMediaInfo(path, { isVideo: view.type === MViewType.VIDEO });
  } catch (e) {
    // A downloaded template file the compositor cannot read would be taken from its folder on every open: it goes,
    // so that the next open fetches it again.
    if (templateFile) await removeRefusedFile(view.mediaUrl);
    throw e;
  }
  const turned = info.rotation % 180 !== 0;
  const w = turned ? info.height : info.width;
  const h = turned ? info.width : info.height;
  return _autoCrop(boxWidth, boxHeight, w, h) ?? undefined;
}

async function removeRefusedFile(path: string): Promise<void> {
  logw(`template file refused by the compositor, removed: ${path}`);
  await fileSystem()
    .remove(path)
    .catch(() => undefined);
}

/** The main-track view of a card's background, its box the canvas of the window being built. */
export async function attachTemplateBGMaterial(
  config: CardBgMaterialConfig,
  mediaMap: CardMediaMap,
  materialDir: string,
  window: { width: number; height: number },
  stickerMap: CardStickerMap,
): Promise<MMediaView<MediaExtra>> {
  const r = config.id !== undefined ? mediaMap.get(config.id) : undefined;
  const extra = bgExtra(config);
  let view: MMediaView<MediaExtra>;
  if (r === undefined) {
    const local = config.resType === 'color' ? '' : materialPath(materialDir, config.res);
    logd(`bgMaterialUrl is ${local}, cardConfig.bgMaterial.res is ${addressForLog(config.res ?? '')}`);
    view = freshView(config, local, extra);
  } else {
    view = replacementCopy(r, config, config.resType === 'pic', extra);
  }
  if (needsAutoCrop(view)) view.crop = await autoCropOf(view, window.width, window.height, r === undefined);
  addFilterParams(config.filterConfigs, view, stickerMap);
  return view;
}

/** The overlay view of an attached material, cropped to its own box. */
export async function attachTemplateAttachesMaterial(
  config: CardAttachMaterialConfig,
  mediaMap: CardMediaMap,
  materialDir: string,
  stickerMap: CardStickerMap,
): Promise<MMediaView<MediaExtra>> {
  const r = config.id !== undefined ? mediaMap.get(config.id) : undefined;
  const extra = attachExtra(config);
  let view: MMediaView<MediaExtra>;
  if (r === undefined) {
    const local = config.resType === 'color' ? '' : materialPath(materialDir, config.res);
    logd(`attachMediaUrl is ${local}, config.res is ${addressForLog(config.res ?? '')}`);
    view = freshView(config, local, extra);
    view.layout = config.layout;
  } else {
    // An overlay the user may move keeps the place they gave it.
    const keepsPlace = config.moveable && r.layout !== undefined;
    view = replacementCopy(r, config, config.type === 'pic', extra, keepsPlace ? undefined : config.layout);
    if (!keepsPlace && config.layout === undefined) view.layout = undefined;
  }
  if (needsAutoCrop(view)) {
    const box = view.layout ?? config.layout;
    if (box === undefined) throw new MissingLayoutError(config.id);
    view.crop = await autoCropOf(view, box.width, box.height, r === undefined);
  }
  addFilterParams(config.filterConfigs, view, stickerMap);
  return view;
}

/**
 * The crop of a w × h media that fills a W × H box: the largest centred region with the box's shape, in media
 * pixels, cut toward zero. None when the shapes match, and none for a box or media with a side that is not positive.
 */
export function _autoCrop(boxWidth: number, boxHeight: number, w: number, h: number): MCrop | null {
  if (!(boxWidth > 0 && boxHeight > 0 && w > 0 && h > 0)) return null;
  const r = boxWidth / boxHeight;
  if (w / h === r) return null;
  const cut = (n: number) => Math.trunc(n) + 0;
  if (r > 1) {
    const ry = cut((h - w / r) / 2);
    if (ry < 0) return new MCrop({ rx: cut((w - h * r) / 2), ry: 0, width: cut(h * r), height: h });
    return new MCrop({ rx: 0, ry, width: w, height: cut(w / r) });
  }
  const rx = cut((w - h * r) / 2);
  if (rx < 0) return new MCrop({ rx: 0, ry: cut((h - w / r) / 2), width: w, height: cut(w / r) });
  return new MCrop({ rx, ry: 0, width: cut(h * r), height: h });
}

function stickerOf(url: string | undefined, stickerType: string | undefined): MMediaView<MediaExtra> {
  const path = url ?? '';
  return new MMediaView<MediaExtra>({
    type: stickerType === 'video' ? MViewType.VIDEO : MViewType.PICTURE,
    mediaUrl: path,
    mediaSource: sandboxSource(path),
    scaleType: MScaleType.Normal,
    repeat: true,
  });
}

/**
 * Turns the filter configs into the view's shader filters (replacing its list) and its effect stickers (recorded
 * under its id, also when there are none). Without a list the view keeps its filters and gets no entry.
 */
export function addFilterParams(
  filters: ReadonlyArray<FilterConfig | undefined> | undefined,
  view: MMediaView<MediaExtra>,
  stickerMap: CardStickerMap,
): void {
  if (filters === undefined) return;
  const shaders: MFilter[] = [];
  const stickers: MMediaView<MediaExtra>[] = [];
  for (const config of filters) {
    if (config === undefined) continue;
    const options = config.options;
    if (options?.stickerEffect) {
      stickers.push(stickerOf(options.stickerUrl, options.stickerType));
      continue;
    }
    shaders.push(
      new MFilter({
        name: config.name ? config.name : undefined,
        glslPath: config.glslUrl ? config.glslUrl : undefined,
        optionStr: options?.toString(),
      }),
    );
  }
  stickerMap.set(view.viewId, stickers);
  view.filters = shaders;
}

const isRemote = (url: string) => /^https?:\/\//i.test(url);

/** The local name of a downloaded filter file: the filter's name as its stem, the kind's extension by default. */
function filterFileName(stem: string, url: string, defaultExtension: string): string {
  const name = downloadedFileName(stem, url);
  return plainExtensionOfUrl(url) === null ? `${name}.${defaultExtension}` : name;
}

/** A filter resource that is neither a web address nor a plain name in its folder refuses the template. */
export class UnsafeFilterResourceError extends Error {
  constructor(readonly resource: string) {
    super(`a filter resource that is not a web address: ${addressForLog(resource)}`);
    this.name = 'UnsafeFilterResourceError';
  }
}

/**
 * The filter files a template needs, remote address → local path in order, and the filter images pointed at their
 * local files (a plain image name at its file in the filter image folder). Shader addresses stay as they are.
 */
export async function checkFilterDownRes(
  filters: ReadonlyArray<FilterConfig | undefined> | undefined,
): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  if (filters === undefined || filters.length === 0) return files;
  const imageDir = await filterImageDirPath();
  const shaderDir = await glslDirPath();
  for (const config of filters) {
    if (config === undefined) continue;
    // The name is the stem of the local files; one that reads as a path is refused rather than folded.
    if (config.name) checkSafeFileName(config.name);
    const options = config.options;
    const imgPath = options?.imgPath;
    if (options && imgPath) {
      if (isRemote(imgPath)) {
        const local = `${imageDir}/${filterFileName(config.name ?? '', imgPath, 'png')}`;
        files.set(imgPath, local);
        options.imgPath = local;
      } else if (isInDir(imageDir, imgPath)) {
        // Already pointed at its file by an earlier pass: nothing to fetch, nothing to rename.
      } else {
        options.imgPath = fileInDir(imageDir, `${imgPath}.png`);
      }
    }
    // An effect sticker is drawn from its address as it is: a web address (fetched with the image when they are the
    // same), or the file an earlier pass put in the image folder; a device path of the server's is refused.
    const stickerUrl = options?.stickerEffect ? options.stickerUrl : undefined;
    if (stickerUrl && !isRemote(stickerUrl) && !isInDir(imageDir, stickerUrl)) {
      throw new UnsafeFilterResourceError(stickerUrl);
    }
    const glslUrl = config.glslUrl;
    if (glslUrl) {
      if (!isRemote(glslUrl)) throw new UnsafeFilterResourceError(glslUrl);
      files.set(glslUrl, `${shaderDir}/${filterFileName(config.name ?? '', glslUrl, 'glsl')}`);
    }
  }
  return files;
}
