// Scenario builds: "/cardEditor" shows the card editor once a scenario has set `window.__cardEditorReal` (the drafts
// and template scenarios still meet the stand-in of `demo/editor_stand_in_page.tsx`, which shows and saves the draft).
import { useState } from 'react';
import { CardEditorStandIn } from '../../../demo/editor_stand_in_page';
import { CardEditorPage, type CardEditorPageProps } from '../card_editor_page';

const wantsRealEditor = () => (globalThis as { __cardEditorReal?: boolean }).__cardEditorReal === true;

export function CardEditorScenario(props: CardEditorPageProps) {
  const [real] = useState(wantsRealEditor);
  return real ? <CardEditorPage {...props} /> : <CardEditorStandIn project={props.project} template={props.template} />;
}
