// The draft the card editor opens: one that does not carry its template's JSON yet (made from the template centre)
// takes the template's, which the editor and the saved draft read the card's layout from.
import { createElement, type ComponentType } from 'react';
import { loge } from '#/foundation/logger';
import type { PagePropsOf } from '#/route';
import type { kCardEditorPage } from '../../route';

type CardEditorProps = PagePropsOf<(typeof kCardEditorPage)['args']>;

/** The page (the editor or a scenario's stand-in) around a draft with its template's JSON; neither cannot be built. */
export function withTemplateDraft(Page: ComponentType<CardEditorProps>): ComponentType<CardEditorProps> {
  function CardEditorDraft(props: CardEditorProps) {
    const { project, template } = props;
    if (!project) throw new TypeError('the card editor needs a draft');
    if (project.templateContent === '') {
      if (!template) {
        loge('card editor opened with a draft that has no template');
        throw new TypeError('the card editor needs a template or a draft with its template');
      }
      project.templateContent = template.toJsonStr();
    }
    return createElement(Page, props);
  }
  return CardEditorDraft;
}
