// Draws the edited subtitle and applies the layer's events to it: a text event replaces its content (and, when it
// changes the size, measures it again and tells the dragger); an animation event previews the chosen effect. After
// a text edit the subtitle is drawn without an effect until the next animation event.
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  SubtitleTransition,
  resetMixSubtitleViewLayout,
  type AnimationSubtitle,
  type MMixSubtitleView,
} from '#/mix_player';
import { createEffect } from '../../subtitle_effect/effect_table';
import type { AnimateListener, MixSubtitleEditController, TextListener } from '../mix_subtitle_edit_controller';
import { updateMixSubtitle } from './update_mix_subtitle';

export interface MixSubtitleDisplayerProps {
  showStroke: boolean;
  controller: MixSubtitleEditController;
  view: MMixSubtitleView;
  /**
   * Called from the text listener once the view has been measured again, not during a render.
   */
  onLayoutChanged: () => void;
}

interface Effects {
  animation: AnimationSubtitle | null;
  child: AnimationSubtitle | null;
}

export function MixSubtitleDisplayer({ showStroke, controller, view, onLayoutChanged }: MixSubtitleDisplayerProps) {
  // The view stays the same object across events, and `setTextEdited(true)` changes nothing from
  // the second edit on, so without this counter later typing would not be redrawn.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [effects, setEffects] = useState<Effects>({ animation: null, child: null });
  const [textEdited, setTextEdited] = useState(false);
  const [stroke, setStroke] = useState(showStroke);
  const [givenStroke, setGivenStroke] = useState(showStroke);
  // An effect may switch the stroke off locally, so the prop is copied into state and copied again
  // only when it changes. Setting state during render applies the new value before anything is
  // painted, and the comparison keeps it from looping.
  if (givenStroke !== showStroke) {
    setGivenStroke(showStroke);
    setStroke(showStroke);
  }
  // Holding the latest callback in a ref lets the parent pass a new function on every render
  // without the effect below removing and adding its listeners again.
  const layoutChanged = useRef(onLayoutChanged);
  layoutChanged.current = onLayoutChanged;

  useEffect(() => {
    let mounted = true;
    const onText: TextListener = (event, subtitle, needLayout) => {
      if (event === 'done' || !mounted || !subtitle) return;
      setTextEdited(true);
      updateMixSubtitle(view, subtitle);
      // The new content is already in the view, so it is what gets measured; the callback comes
      // last so that its receiver reads the new size.
      if (needLayout) {
        resetMixSubtitleViewLayout(view);
        layoutChanged.current();
      }
      rebuild();
    };
    const onAnimate: AnimateListener = (subtitle, animate) => {
      if (!mounted) return;
      setTextEdited(false);
      // This must precede `createEffect`, which takes its subtitle from the view; a null subtitle
      // previews the effect on the content already there.
      if (subtitle) updateMixSubtitle(view, subtitle);
      const made = createEffect(animate.animateInfo, {
        playType: animate.playType,
        subtitle: view.mixSubtitle,
        box: { width: view.layout.width, height: view.layout.height },
      });
      // Effects only ever turn the stroke off here; it comes back when the `showStroke` prop
      // changes.
      if (made.hideStroke) setStroke(false);
      setEffects({ animation: made.animation, child: made.child });
    };
    controller.addListener(onText);
    controller.addAnimateListener(onAnimate);
    // Runs on unmount and also when the controller or view is replaced, so listeners bound to the
    // old view stop changing it.
    return () => {
      mounted = false;
      controller.removeListener(onText);
      controller.removeAnimateListener(onAnimate);
    };
  }, [controller, view]);

  return (
    <div data-testid="subtitle-displayer" data-stroke={stroke ? 'on' : 'off'}>
      <SubtitleTransition
        mixSubtitle={view.mixSubtitle}
        animation={textEdited ? null : effects.animation}
        childAnimation={textEdited ? null : effects.child}
        showStroke={stroke}
      />
    </div>
  );
}
