// The display-mode field: the channel's list styles as radios, the chosen style's example picture, and a row of
// cover slots for its list pictures. It writes no value map: the choice goes into the target's options and the
// pictures into its covers, where the publish checks and the read-back look for them.
import { useEffect, useState } from 'react';
import type { DeliverRuleForm, DistributionItem, QvtDisplayMode } from '#/base/manuscript';
import { useKeptState, useListenable } from '#/platform/listenable';
import { CircularProgress } from '#/widget/loading';
import { LoadFailedBox, LoadingBox } from '../../../../../detail/load_views';
import { ChannelContentItemTitle } from '../../../widget/channel_form_rows';
import { useCustomForm } from '../state/form_context';
import { QuarnVeldtChannelCover } from './quarn_veldt_channel_cover';
import { hasListPictures, isSinglePortrait } from './display_mode_slots';
import { QvtDisplayModeState } from './display_mode_state';
import { kTextExample, kTextListPictures, kTextNoPictureStyle } from './display_mode_texts';
import fieldStyles from '../custom_fields.module.css';
import styles from './display_mode.module.css';

/**
 * A mode may be missing from the choice, so `chosen` can be undefined: then no radio is checked
 * and neither example nor cover row is drawn. The radio keys carry the index, so two modes of
 * equal value don't collide. The example is keyed by its picture address and the cover row by the
 * mode's value, so a change of either starts that part with new local state.
 */
export function QvtDisplayModeWidget({ form, item }: { form: DeliverRuleForm; item: DistributionItem }) {
  const { manuscript } = useCustomForm();
  const state = useKeptState(() => new QvtDisplayModeState(item, manuscript.manuScriptType));
  // The hooks stand above the early returns below, since React needs the same hooks in the same
  // order at every render.
  useListenable(state);
  // `void` drops the promise, because React takes an effect's return value for its cleanup
  // function.
  useEffect(() => void state.requestDisplayMode(), [state]);
  if (state.phase === 'loading') return <LoadingBox testId="display-mode-loading" />;
  // Asked only after the loading phase is ruled out, so the failure box can't show while the
  // request is still running.
  if (!state.showsBody) return <LoadFailedBox />;
  const chosen = state.chosen;
  return (
    <div className={styles.body} data-testid="custom-field-displayMode">
      <ChannelContentItemTitle title={kTextListPictures} required={form.required} bottom={16} />
      <div className={fieldStyles.flow} role="radiogroup" aria-label={kTextListPictures}>
        {state.modes.map((mode, i) => (
          <label key={`${i}-${mode.value}`} className={fieldStyles.radio} data-testid={`display-mode-${mode.value}`}>
            <input
              type="radio"
              checked={chosen !== undefined && mode.value === chosen.value}
              onChange={() => state.choose(mode.value)}
            />
            <span className={styles.modeName}>{mode.name}</span>
          </label>
        ))}
      </div>
      {chosen && (
        <>
          <ModeExample key={chosen.imageUrl} mode={chosen} />
          {hasListPictures(chosen) ? (
            <QuarnVeldtChannelCover key={chosen.value} state={state} mode={chosen} />
          ) : (
            <div className={styles.noPictures}>{kTextNoPictureStyle}</div>
          )}
        </>
      )}
    </div>
  );
}

/** The style's example: its own size, or W × ratio by W for one portrait picture; the error asset when it fails. */
function ModeExample({ mode }: { mode: QvtDisplayMode }) {
  // Each mount starts at 'loading'. The parent's key makes a new mount when the picture address
  // changes; two styles sharing one address keep the phase already reached.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The portrait box takes its width from the viewport: at 375px wide and a `boxRatio` of 0.75,
  // (375 - 40) * 0.75 = 251.25px.
  const portrait = isSinglePortrait(mode);
  // Only absolute http or https addresses are loaded, in either letter case; an empty, missing or
  // relative one gives undefined.
  const src = mode.imageUrl && /^https?:\/\//i.test(mode.imageUrl) ? mode.imageUrl : undefined;
  // Without a usable address this is true from the first render, so the error asset shows with no
  // spinner. After a failed load the asset's own load event must not undo the failure, which is
  // why `onLoad` moves only 'loading' to 'shown'.
  const failed = phase === 'failed' || src === undefined;
  return (
    <div className={styles.exampleRow}>
      <div
        className={portrait ? styles.examplePortrait : styles.example}
        style={portrait ? { width: `calc((100vw - 40px) * ${mode.boxRatio})` } : undefined}
        data-testid="display-mode-example"
      >
        <img
          className={portrait ? styles.exampleFill : styles.exampleImage}
          src={failed ? '/assets/images/works_place_holder_error.png' : src}
          alt=""
          draggable={false}
          onLoad={() => setPhase((p) => (p === 'loading' ? 'shown' : p))}
          onError={() => setPhase('failed')}
        />
        {phase === 'loading' && !failed && (
          <span className={styles.exampleSpinner}>
            <CircularProgress size={20} strokeWidth={2} />
          </span>
        )}
        <span className={styles.badge}>{kTextExample}</span>
      </div>
    </div>
  );
}
