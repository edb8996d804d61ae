// The probe pages' routes. Their code, with the demo pages it draws, loads with the first probe page opened: the
// scenario build starts as often as there are scenarios, and most of them open none.
import { Suspense, type ReactElement } from 'react';
import { whenSignedInPrepared } from '#/base/app';
import { loadedComponent, pageArgumentsOf, RouteHandler, type RouteTable } from '#/route';

type Pages = typeof import('./probe_pages');
type ProbeArgs = Record<string, unknown> | undefined;

/** The probe pages by path, each drawn from the loaded pages and the arguments its route was opened with. */
const kProbePages: Record<string, (p: Pages, args: ProbeArgs) => ReactElement> = {
  '/__probe/page': (p) => <p.ProbePage />,
  '/__probe/guarded': (p) => <p.ProbePage guarded />,
  '/__probe/richText': (p) => <p.RichTextProbePage />,
  '/__probe/webView': (p, args) => <p.WebViewLoadsProbePage address={String(args?.address ?? '')} />,
  '/__probe/flowTemplateSheet': (p) => <p.FlowTemplateSheetProbePage />,
  '/__probe/publishFlow': (p, args) => (
    <p.PublishFlowProbePage json={args?.task} isAcquisition={args?.isAcquisition === true} />
  ),
  '/__probe/folderSelect': (p) => <p.FolderSelectProbePage />,
  '/__probe/pickers': (p) => <p.PickerDemoPage />,
  '/__probe/customChannel': (p) => <p.CustomChannelDemoPage />,
  '/__probe/covers': (p) => <p.CoverDemoPage />,
  '/__probe/wordSubtitle': (p) => <p.WordSubtitleDemoPage />,
  '/__probe/sticker': (p) => <p.StickerDemoPage />,
  '/__probe/stickerEngineFiles': (p) => <p.StickerEngineFilesPage />,
  '/__probe/videoLab': (p, args) => (
    <p.VideoLabPage
      isAI={args?.isAI === true}
      durationMs={typeof args?.durationMs === 'number' ? args.durationMs : undefined}
      text={typeof args?.text === 'string' ? args.text : undefined}
      plain={args?.plain === true}
      fill={typeof args?.fill === 'string' ? args.fill : undefined}
    />
  ),
  '/__probe/cardPanelLab': (p) => <p.CardPanelLabPage />,
  '/__probe/compositor': (p, args) => <p.CompositorGalleryPage kind={args?.kind === 'edits' ? 'edits' : 'plain'} />,
  '/__probe/speechLab': (p, args) => <p.SpeechLabPage scene={String(args?.scene ?? 'two')} />,
  '/__probe/attachDemo': (p) => <p.AttachDemoPage />,
};

/** Paths whose page needs more than its code before it is pushed. */
const kPreparedFirst: Record<string, () => Promise<unknown>> = {
  // The demo's uploads need the transfer area, which loads beside the first screen.
  '/__probe/attachDemo': () => whenSignedInPrepared(),
};

export function probeRoutes(): RouteTable {
  const page = loadedComponent(() =>
    import('./probe_pages').then(
      (pages) =>
        function ProbeRoutePage({ path, args }: { path: string; args: ProbeArgs }) {
          return kProbePages[path]!(pages, args);
        },
    ),
  );
  const table: RouteTable = new Map();
  for (const path of Object.keys(kProbePages)) {
    const first = kPreparedFirst[path];
    table.set(
      path,
      new RouteHandler(
        (context) => (
          <Suspense fallback={null}>
            <page.Component path={path} args={pageArgumentsOf(context)} />
          </Suspense>
        ),
        first ? () => Promise.all([first(), page.prepare()]).then(() => undefined) : page.prepare,
      ),
    );
  }
  return table;
}
