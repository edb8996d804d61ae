// The probe pages' routes. Their code, with the demo pages it draws, loads with the first probe page opened: the
// scenario build starts as often as there are scenarios, and most of them open none.
import { createElement, Suspense } from 'react';
import { whenSignedInPrepared } from '#/base/app';
import { loadedComponent, pageArgumentsOf, RouteHandler, type RouteTable } from '#/route';

const kProbePaths = [
  '/__probe/page',
  '/__probe/guarded',
  '/__probe/richText',
  '/__probe/webView',
  '/__probe/flowTemplateSheet',
  '/__probe/publishFlow',
  '/__probe/folderSelect',
  '/__probe/pickers',
  '/__probe/customChannel',
  '/__probe/covers',
  '/__probe/wordSubtitle',
  '/__probe/sticker',
  '/__probe/stickerEngineFiles',
  '/__probe/videoLab',
  '/__probe/cardPanelLab',
  '/__probe/compositor',
  '/__probe/speechLab',
  '/__probe/attachDemo',
];

/** Paths whose page needs more than its code before it is pushed. */
const kPreparedFirst: Record<string, () => Promise<unknown>> = {
  // The demo's uploads need the transfer area, which loads beside the first screen.
  '/__probe/attachDemo': () => whenSignedInPrepared(),
};

export function probeRoutes(): RouteTable {
  const page = loadedComponent(() => import('./probe_pages').then((m) => m.ProbeRoutePage));
  const table: RouteTable = new Map();
  for (const path of kProbePaths) {
    const first = kPreparedFirst[path];
    table.set(
      path,
      new RouteHandler(
        (context) =>
          createElement(
            Suspense,
            { fallback: null },
            createElement(page.Component, { path, args: pageArgumentsOf(context) }),
          ),
        first ? () => Promise.all([first(), page.prepare()]).then(() => undefined) : page.prepare,
      ),
    );
  }
  return table;
}
