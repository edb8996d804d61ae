// What the preview page's material and link messages carry, and which addresses may be previewed or opened.
import { isJsonObject, looseTextOf } from '#/foundation/common';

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

/** Addresses a page may hand to a previewer or to the browser: http and https only (inline images too). */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(url.trim());
}

export function isPreviewableImage(url: string): boolean {
  return isWebAddress(url) || /^data:image\/[a-z0-9.+-]+[;,]/i.test(url.trim());
}

function textOrNull(v: unknown): string | null {
  return looseTextOf(v) ?? null;
}
