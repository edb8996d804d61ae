// An editor's title with the processing line of the page's transcode watch under it.
import { useEffect } from 'react';
import { showToast } from '#/base/toast';
import { MaterialTranscodeQueryState } from '#/material_manage';
import { useListenable } from '#/platform/listenable';
import { CircularProgress } from '#/widget/loading';
import { useMProviderOf } from '#/widget/provider';
import { kTextProcessing, kToastMaterialStateError } from '../editor_texts';
import styles from './editor_widgets.module.css';

export interface ManuscriptAppBarTitleProps {
  title: string;
  onAllDone?: () => void;
}

export function ManuscriptAppBarTitle({ title, onAllDone }: ManuscriptAppBarTitleProps) {
  const state = useMProviderOf(MaterialTranscodeQueryState);
  return (
    <div className={styles.appBarTitle}>
      <span className={styles.appBarText}>{title}</span>
      {state && <TranscodeLine state={state} onAllDone={onAllDone} />}
    </div>
  );
}

function TranscodeLine({ state, onAllDone }: { state: MaterialTranscodeQueryState; onAllDone?: () => void }) {
  useListenable(state);
  const total = state.total;
  const allDone = total > 0 && state.isAllDone;
  const error = total > 0 && !allDone && state.hasError;
  // After each render in which it holds, as every rebuild of the title bar does: the toast, or the callback.
  useEffect(() => {
    if (allDone) onAllDone?.();
    else if (error) void showToast(kToastMaterialStateError);
  });
  if (total === 0 || allDone || error) return null;
  return (
    <div className={styles.processing} data-testid="transcode-progress">
      <span>{`${kTextProcessing}${state.count}/${total}`}</span>
      <span className={styles.processingSpinner}>
        <CircularProgress size={12} strokeWidth={2} color="#4285F4" />
      </span>
    </div>
  );
}
