// Scenario builds: "/cardEditor" shows the card editor, or, once a scenario has set `window.__cardEditorStandIn`, the
// stand-in of `demo/editor_stand_in_page.tsx`, which shows and saves the draft (the drafts and template scenarios).
import { useState } from 'react';
import { CardEditorStandIn } from '../../../demo/editor_stand_in_page';
import { CardEditorPage, type CardEditorPageProps } from '../card_editor_page';

const wantsStandIn = () => (globalThis as { __cardEditorStandIn?: boolean }).__cardEditorStandIn === true;

export function CardEditorScenario(props: CardEditorPageProps) {
  const [standIn] = useState(wantsStandIn);
  return standIn ? <CardEditorStandIn project={props.project} template={props.template} /> : <CardEditorPage {...props} />;
}
