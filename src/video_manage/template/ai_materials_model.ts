// The recommended materials a user picked for an AI template while looking at it, with the template's count of
// recommendations. One lives with each template preview; the card editor's recommended texts find it through the
// context the preview hands the editor (`aiMaterialsOf`).
import type { Navigator } from '#/platform/navigator';
import type { NavigationContext } from '#/route';
import { ChangeNotifier } from '#/platform/listenable';
import { AiTemplateMaterialType, AiTemplateMaterials, AiTemplateMaterialsResult } from './template_models';
import { TemplateRequest, TemplateRequestWrapper } from './template_request';

export class AiTemplateMaterialsActionModel extends ChangeNotifier {
  private selection = new Map<string, AiTemplateMaterials>();
  /** The template's number of recommendations; none when the count request failed. */
  total: number | null = 0;

  constructor(initial?: ReadonlyMap<string, AiTemplateMaterials>) {
    super();
    if (initial) this.selection = new Map(initial);
  }

  isSelected(material: AiTemplateMaterials): boolean {
    return this.selection.has(material.mediaId ?? '');
  }

  select(material: AiTemplateMaterials): void {
    if (this.isSelected(material)) return;
    this.selection.set(material.mediaId ?? '', material);
    this.notifyListeners();
  }

  cancel(material: AiTemplateMaterials): void {
    if (!this.selection.delete(material.mediaId ?? '')) return;
    this.notifyListeners();
  }

  get selectedCount(): number {
    return this.selection.size;
  }

  /** A copy of the selection in the order picked. */
  get selecteds(): Map<string, AiTemplateMaterials> {
    return new Map(this.selection);
  }

  set selecteds(next: ReadonlyMap<string, AiTemplateMaterials>) {
    this.selection = new Map(next);
    this.notifyListeners();
  }

  private contain(type: AiTemplateMaterialType): boolean {
    return [...this.selection.values()].some((m) => m.mediaType === type);
  }

  containImage(): boolean {
    return this.contain(AiTemplateMaterialType.image);
  }

  containVideo(): boolean {
    return this.contain(AiTemplateMaterialType.video);
  }

  containText(): boolean {
    return this.contain(AiTemplateMaterialType.text);
  }

  async queryMaterialTotal(templateId: string): Promise<void> {
    this.total = await TemplateRequest()
      .getAITemplateMaterialCount(templateId)
      .catch(() => null);
    this.notifyListeners();
  }

  /** The picked texts, when there are any, as one page; else the server's page of text recommendations. */
  queryMaterials(templateId: string, pageNo: number): Promise<AiTemplateMaterialsResult | null> {
    const texts = [...this.selection.values()].filter((m) => m.mediaType === AiTemplateMaterialType.text);
    if (texts.length > 0) return Promise.resolve(new AiTemplateMaterialsResult(texts.length, 1, 20, texts));
    return TemplateRequestWrapper.getAITemplateMaterials(pageNo, templateId, AiTemplateMaterialType.text);
  }
}

/** The context a template preview hands the card editor: its navigator and its picked materials. */
export interface AiMaterialsContext {
  readonly navigator: Navigator;
  readonly aiMaterials: AiTemplateMaterialsActionModel;
}

/** The picked materials of the preview the editor was opened from; none from anywhere else. */
export function aiMaterialsOf(context: NavigationContext | unknown): AiTemplateMaterialsActionModel | null {
  if (typeof context !== 'object' || context === null || !('aiMaterials' in context)) return null;
  const model = (context as { aiMaterials: unknown }).aiMaterials;
  return model instanceof AiTemplateMaterialsActionModel ? model : null;
}
