// Scenario builds: "/normalEditor" shows the general editor, or, once a scenario has set `window.__normalEditorStandIn`,
// the stand-in of `demo/editor_stand_in_page.tsx` (the drafts scenarios). Opened without a draft (a
// scenario's `__router.navigateTo` with a "standIn" map) the editor gets a new one made of the fake server's test
// media first, as the stand-in makes it.
import { useEffect, useState } from 'react';
import { usePageRouteX } from '#/route';
import { NormalEditorStandIn, newDraft, type StandInArgs } from '../../../demo/editor_stand_in_page';
import type { KelvoProject } from '../../../project';
import { VideoEditPage } from '../editor/video_edit_page';

const wantsStandIn = () => (globalThis as { __normalEditorStandIn?: boolean }).__normalEditorStandIn === true;

function RealEditor({ project }: { project?: KelvoProject }) {
  const route = usePageRouteX();
  const [draft, setDraft] = useState<KelvoProject | null>(project ?? null);
  const [failed, setFailed] = useState('');
  useEffect(() => {
    if (project) return;
    const args = (route.settings.arguments as { standIn?: StandInArgs } | undefined)?.standIn ?? {};
    newDraft(args).then(setDraft, (e: unknown) => setFailed(String(e)));
  }, [project, route]);
  if (failed) return <p data-testid="editor-open-failed">{failed}</p>;
  return draft ? <VideoEditPage project={draft} /> : null;
}

export function NormalEditorScenario({ project }: { project?: KelvoProject }) {
  const [standIn] = useState(wantsStandIn);
  return standIn ? <NormalEditorStandIn project={project} /> : <RealEditor project={project} />;
}
