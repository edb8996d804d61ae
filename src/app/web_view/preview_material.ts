// What the preview page's material and link messages carry, and the previewers they open. The previewer
// pages belong to the material library; until it registers them their paths show the not-found page.
import { isJsonObject } from '#/foundation/common';
import { KelvoRoutes, type NavigationContext } from '#/route';

export class PreviewMaterialPayload {
  constructor(
    readonly materialURL: string | null,
    readonly materialType: string | null,
  ) {}

  static fromJson(json: unknown): PreviewMaterialPayload {
    const map = isJsonObject(json) ? json : {};
    return new PreviewMaterialPayload(textOrNull(map.materialURL), textOrNull(map.materialType));
  }
}

export class PreviewMaterialAction {
  constructor(readonly payload: PreviewMaterialPayload | null) {}

  /** Reads {"type", "payload"}; the type is not kept. */
  static fromJson(json: unknown): PreviewMaterialAction {
    const map = isJsonObject(json) ? json : {};
    return new PreviewMaterialAction(isJsonObject(map.payload) ? PreviewMaterialPayload.fromJson(map.payload) : null);
  }
}

/** One video for the video previewer. */
export interface PreviewVideoModel {
  url: string;
  /** Passed through to the previewer; false from the rich-text preview. */
  flag: boolean;
  /** Milliseconds. */
  timePointStart: number;
  timePointEnd?: number | null;
}

export function navigateToImagePreviewer(
  context: NavigationContext,
  urls: string[],
  { initIndex = 0 }: { initIndex?: number } = {},
): Promise<unknown> {
  return KelvoRoutes.navigateTo(context, '/imagePreviewerPage', {
    pageArguments: { urls, maxScale: 3.0, initIndex },
  });
}

export function navigateToVideoPreviewer(context: NavigationContext, videos: PreviewVideoModel[]): Promise<unknown> {
  return KelvoRoutes.navigateTo(context, '/videoPreviewerPage', { pageArguments: { videos, initIndex: 0 } });
}

/** Addresses a page may hand to a previewer or to the browser: http and https only (inline images too). */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim());
}

export function isPreviewableImage(url: string): boolean {
  return isWebAddress(url) || /^data:image\/[a-z0-9.+-]+[;,]/i.test(url.trim());
}

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
