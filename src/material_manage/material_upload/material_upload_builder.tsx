// One picked material of an editor page, uploaded in its turn: the page draws it through `builder`, which is
// called again on every progress report.
import { useEffect, useReducer, type ReactNode } from 'react';
import type { MSelectedMaterial } from '#/base/material_manage';
import { useNavigator, type Navigator } from '#/platform/navigator';
import { useKeptState } from '#/platform/listenable';
import { MaterialUploadBuilderState, type MaterialUploadController } from './material_upload_controller';
import type { UploadTask } from './upload_task';

/**
 * Ties one picked material to its upload and leaves the drawing to the page. Making the state only
 * registers a local material with the controller; the upload begins when the controller is started
 * and its turn comes. Each redraw bumps a counter, so the builder runs again with the current
 * task.
 */
export type MaterialUploadDisplayBuilder = (
  context: Navigator,
  isLocal: boolean,
  task: UploadTask | undefined,
  onRetry: (() => void) | undefined,
) => ReactNode;

export interface MaterialUploadBuilderProps {
  material: MSelectedMaterial;
  builder: MaterialUploadDisplayBuilder;
  controller: MaterialUploadController;
}

export function MaterialUploadBuilder({ material, builder, controller }: MaterialUploadBuilderProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useKeptState(() => new MaterialUploadBuilderState(material, controller, redraw));
  const navigator = useNavigator();
  useEffect(() => state.mount(), [state]);
  // Materials are compared by identity: the first run does nothing, but an equal copy would cancel
  // the upload and register a new one.
  useEffect(() => state.replaceMaterial(material), [state, material]);
  return <>{builder(navigator, state.isLocal, state.task, state.isLocal ? state.onRetry : undefined)}</>;
}
