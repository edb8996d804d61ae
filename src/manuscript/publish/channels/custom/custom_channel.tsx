// The publish form of a custom channel: its rule is asked once when the form is made (the publish page keeps one
// per account, mounted while hidden), and while shown it draws one control per field over the target's value maps.
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DeliverRuleForm, DistributionItem, Manuscript } from '#/base/manuscript';
import { logw } from '#/foundation/logger';
import { useKeptState } from '#/platform/listenable';
import { LoadFailedBox, LoadingBox } from '../../../detail/load_views';
import { noteRuleLoad } from '../../rule_loads';
import { ChannelUnsupported } from '../widget/channel_form_rows';
import { CustomChannelWidgetProvider, type FieldControl } from './custom_channel_widget_provider';
import { followsOtherFields, isFieldVisible } from './state/visibility_rule';
import { loadCustomChannelForms } from './state/custom_channel_load';
import { CustomerChannelState } from './state/customer_channel_state';
import { CustomFormContext } from './widget/state/form_context';

export interface CustomChannelProps {
  /** Whether this target's account is the one shown. */
  visible: boolean;
  manuscript: Manuscript;
  item: DistributionItem;
  /** This channel's entry of an earlier submission, or none. */
  prefill?: unknown;
}

type Load = { phase: 'loading' } | { phase: 'failed' } | { phase: 'done'; forms: DeliverRuleForm[] | null };

export function CustomChannel({ visible, manuscript, item, prefill }: CustomChannelProps) {
  // Asked once per form: the ref outlives a development build's second run of the effect.
  const loading = useRef<Promise<DeliverRuleForm[] | null> | null>(null);
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  const shown = useRef(visible);
  shown.current = visible;
  // Ends the wait of the publish checks for the first drawing of the fields.
  const drawn = useRef<(() => void) | null>(null);
  useEffect(() => {
    let live = true;
    // Noted for the publish checks, which wait for a rule still loading.
    loading.current ??= noteRuleLoad(item, loadCustomChannelForms(item, manuscript.manuScriptType, prefill));
    loading.current.then(
      (forms) => {
        if (!live) return;
        // A shown form writes its first values (defaults, the title) as its fields are made: the checks wait for
        // that drawing too. A hidden form makes its fields only once it is shown.
        if (shown.current && forms !== null) {
          noteRuleLoad(item, new Promise<void>((resolve) => (drawn.current = resolve)));
        }
        setLoad({ phase: 'done', forms });
      },
      (e: unknown) => {
        logw(`获取渠道规则失败-- ${String(e)}`);
        if (live) setLoad({ phase: 'failed' });
      },
    );
    return () => {
      live = false;
      drawn.current?.();
    };
    // The rule is the form's from its creation on; later props do not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onDrawn = () => {
    drawn.current?.();
    drawn.current = null;
  };
  // Hidden meanwhile: nothing is drawn, and nothing is waited for.
  useEffect(() => {
    if (!visible) onDrawn();
  }, [visible]);
  if (!visible) return null;
  if (load.phase === 'loading') return <LoadingBox testId="custom-channel-loading" />;
  if (load.phase === 'failed') return <LoadFailedBox />;
  if (load.forms === null) return <ChannelUnsupported visible item={item} />;
  return <CustomChannelForm manuscript={manuscript} item={item} forms={load.forms} onDrawn={onDrawn} />;
}

/**
 * How many of the controls a window of this height holds at most: fields hidden by their rule take no room, the
 * others at least their least height.
 */
export function firstScreenControls(controls: readonly FieldControl[], item: DistributionItem, height: number) {
  let room = height;
  let n = 0;
  while (n < controls.length && room > 0) {
    const { form, leastHeight } = controls[n++];
    if (!followsOtherFields(form) || isFieldVisible(form, item)) room -= leastHeight;
  }
  return n;
}

/**
 * The controls, with a notifier of their own each time the form shows. A long rule is drawn in two steps: the
 * fields that can fill the window in the first frame, then the rest once that frame is painted, in a render that
 * input can interrupt. The publish checks wait for the rest, since controls write their defaults as they are made.
 */
function CustomChannelForm({
  manuscript,
  item,
  forms,
  onDrawn,
}: {
  manuscript: Manuscript;
  item: DistributionItem;
  forms: DeliverRuleForm[];
  /** Told once the first fields are made, after the wait for the rest is noted. */
  onDrawn: () => void;
}) {
  const state = useKeptState(() => new CustomerChannelState(item));
  const controls = useMemo(() => CustomChannelWidgetProvider.generateWidgets(forms, item), [forms, item]);
  const [drawn, setDrawn] = useState(() => firstScreenControls(controls, item, window.innerHeight));
  const all = drawn >= controls.length;
  useLayoutEffect(() => {
    if (all) return;
    let drawnAll!: () => void;
    noteRuleLoad(item, new Promise<void>((resolve) => (drawnAll = resolve)));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // Queued from the frame callback, so it runs once this frame is painted.
      timer = setTimeout(() => startTransition(() => setDrawn(controls.length)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      drawnAll();
    };
  }, [all, item, controls.length]);
  // After the controls' own effects: the defaults they wrote are told once, when every control is made.
  useLayoutEffect(() => {
    if (all) state.built();
  }, [state, all]);
  const onDrawnRef = useRef(onDrawn);
  onDrawnRef.current = onDrawn;
  useLayoutEffect(() => onDrawnRef.current(), []);
  return (
    <CustomFormContext.Provider value={{ state, manuscript }}>
      <div data-testid={`custom-channel-${item.distributionAccountId}`}>
        {controls.slice(0, drawn).map((c) => c.node)}
      </div>
    </CustomFormContext.Provider>
  );
}
