// The template service's replies that are not templates: the topics of the template centre and the materials
// recommended for an AI template.
import { asJsonObject, isWebAddress, optExactInt, optList, optText, type JsonObject } from '#/foundation/common';
import type { WireObject } from '#/mix_player';
import { Template } from './template';

/**
 * A topic with the templates it lists. What the service leaves out stays undefined, so an absent
 * templateList differs from an empty one.
 */
export class TemplateCategory {
  constructor(
    public title?: string,
    public ratio?: string,
    public description?: string,
    public themeTagId?: string,
    public templateList?: Template[],
  ) {}

  /**
   * Templates are read strictly, so one bad or null entry fails the whole topic.
   */
  static fromJson(json: unknown): TemplateCategory {
    const m = asJsonObject(json, 'template topic');
    const list = optList(m, 'templateList');
    return new TemplateCategory(
      optText(m, 'title'),
      optText(m, 'ratio'),
      optText(m, 'description'),
      optText(m, 'themeTagId'),
      list?.map((t) => Template.fromJson(t)),
    );
  }

  /**
   * Absent values are written as null here, not left out as in the template records. Both forms
   * read back as absent.
   */
  toJson(): WireObject {
    return {
      title: this.title ?? null,
      ratio: this.ratio ?? null,
      description: this.description ?? null,
      themeTagId: this.themeTagId ?? null,
      templateList: this.templateList?.map((t) => t.toJson()) ?? null,
    };
  }
}

export enum AiTemplateMaterialType {
  image = 'image',
  text = 'text',
  video = 'video',
}

/**
 * This list drives both reading and writing, and its order is the order of the written keys. A
 * field added to the class but not here would be neither read nor written.
 */
const kMaterialKeys = [
  'templateId',
  'mediaId',
  'mediaType',
  'title',
  'content',
  'thumbImage',
  'previewUrl',
  'publishTime',
  'materialInfo',
] as const;
type MaterialKey = (typeof kMaterialKeys)[number];

export class AiTemplateMaterials {
  templateId?: string;
  mediaId?: string;
  mediaType?: string;
  title?: string;
  content?: string;
  thumbImage?: string;
  previewUrl?: string;
  publishTime?: string;
  materialInfo?: string;

  static fromJson(json: unknown): AiTemplateMaterials {
    const m = asJsonObject(json, 'recommended material');
    const out = new AiTemplateMaterials();
    for (const k of kMaterialKeys) out[k] = optText(m, k);
    // Shown and played as they are: web addresses only.
    if (!isWebAddress(out.thumbImage)) out.thumbImage = undefined;
    // Cleared to undefined and not to an empty text, so toJson leaves the key out.
    if (!isWebAddress(out.previewUrl)) out.previewUrl = undefined;
    return out;
  }

  toJson(): WireObject {
    const out: WireObject = {};
    // Only undefined is skipped; an empty text is still written.
    for (const k of kMaterialKeys) if (this[k as MaterialKey] !== undefined) out[k] = this[k as MaterialKey]!;
    return out;
  }
}

export class AiTemplateMaterialsResult {
  constructor(
    public total?: number,
    public pageNo?: number,
    public pageSize?: number,
    public data?: Array<AiTemplateMaterials | undefined>,
  ) {}

  /**
   * A null entry in data stays in place as undefined, so positions match the reply and callers
   * must check each entry. Any other entry that is not an object fails the whole result.
   */
  static fromJson(json: unknown): AiTemplateMaterialsResult {
    const m: JsonObject = asJsonObject(json, 'recommended materials');
    return new AiTemplateMaterialsResult(
      optExactInt(m, 'total'),
      optExactInt(m, 'pageNo'),
      optExactInt(m, 'pageSize'),
      optList(m, 'data')?.map((e) => (e === null ? undefined : AiTemplateMaterials.fromJson(e))),
    );
  }
}
