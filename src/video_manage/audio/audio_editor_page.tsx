// The audio trim editor ("/audioEdit", "音频剪辑"): the preview's wave band, play and volume, the trim control on the
// audio's waveform and the two fades. It works on a copy; "完成" writes the result into the given audio, the close
// button and back leave it as it was.
import { useEffect, useRef, useState } from 'react';
import type { MAudio } from '#/mix_player';
import { useListenable, useOwnedNotifier } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import type { AudioExtra } from '../extra';
import type { Template } from '../template/template';
import { MixPlayerVolumeBar } from '../video_editor/widget';
import { kAudioTexts } from './audio_texts';
import { AudioEditorState } from './audio_editor_state';
import { AudioClip } from './widget/audio_clip';
import { usePointerTap } from '#/widget/tap_target';
import styles from './audio_editor_page.module.css';

/**
 * Draws the trim page from an AudioEditorState and rebuilds when that state notifies. Loading
 * starts after the first render: until the phase is 'ready' the page has just its app bar, and on
 * 'failed' it adds a message. Play, volume, fades and finished trims are handed to the state,
 * which works on its own copy of the audio, while the page itself keeps where the volume popup is
 * anchored. "完成" has to call complete before the page goes, since the close button pops without it
 * and the copy is then dropped.
 */
export interface AudioEditorProps {
  audio?: MAudio<AudioExtra>;
  /** Taken and not used. */
  template?: Template;
}

/**
 * Shows what a tap will do: two bars while playing, a triangle while paused.
 */
function PlayIcon({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      {playing ? (
        <path fill="currentColor" d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />
      ) : (
        <path fill="currentColor" d="M8 5.5v13l10.5-6.5z" />
      )}
    </svg>
  );
}

/** Stays open while the slider is used (each release sets the volume) until a tap outside it. */
function VolumePopup({ state, anchor, onClose }: { state: AudioEditorState; anchor: DOMRect; onClose: () => void }) {
  // A click on the layer closes the popup, so the panel stops its own clicks from bubbling;
  // otherwise using the slider would close it. The panel's top is 50 less than the button's: a
  // button at 400 puts it at 350.
  return (
    <div className={styles.volumeLayer} data-testid="volume-layer" onClick={() => onClose()}>
      <div
        className={styles.volumePanel}
        style={{ top: anchor.top - 50 }}
        data-testid="volume-panel"
        onClick={(e) => e.stopPropagation()}
      >
        <MixPlayerVolumeBar volume={state.audio.volume} onVolumeChanged={(v) => state.volumeDone(v)} />
      </div>
    </div>
  );
}

export function AudioEditor({ audio }: AudioEditorProps) {
  const navigator = useNavigator();
  // Without an audio this throws out of the render, as the state copies the audio in its
  // constructor and has nothing to work on.
  const state = useOwnedNotifier(() => {
    if (!audio) throw new TypeError('the audio editor needs an audio');
    return new AudioEditorState(audio);
  });
  // The state is changed in place, so React sees a new phase, volume or fade only through this
  // subscription.
  useListenable(state);
  const volumeButton = useRef<HTMLButtonElement>(null);
  // Null means the popup is closed. The rectangle is measured when the popup opens and isn't
  // followed afterwards.
  const [volumeAnchor, setVolumeAnchor] = useState<DOMRect | null>(null);

  // init catches its own errors and turns them into the 'failed' phase, so the promise needs no
  // handling here.
  useEffect(() => {
    void state.init();
  }, [state]);

  const close = usePointerTap(() => void navigator.pop());
  // While loading or after a failure there is no result to write, so the tap just leaves the page
  // and the given audio keeps its values.
  const done = usePointerTap(() => {
    if (state.phase === 'ready') state.complete();
    void navigator.pop();
  });
  // Called without a value, volumeDone keeps the current volume but still re-applies the preview
  // window from position 0 and sends a volume event, even if the slider wasn't touched.
  const closeVolume = () => {
    setVolumeAnchor(null);
    state.volumeDone();
  };
  // Both parts are needed: init sets the controller before it has finished initializing, so the
  // controller alone would show the controls too early.
  const ready = state.phase === 'ready' && state.controller;
  return (
    <div className={styles.page} data-testid="audio-editor">
      <div className={styles.appBar}>
        <button type="button" className={styles.close} {...close} data-testid="audio-close">
          <img src="assets/images/close_black.png" alt="" />
        </button>
        <div className={styles.title}>{kAudioTexts.title}</div>
        <button type="button" className={styles.doneButton} {...done} data-testid="audio-done">
          {kAudioTexts.done}
        </button>
      </div>
      {state.phase === 'failed' && <div className={styles.failed}>{kAudioTexts.loadFailed}</div>}
      {ready && (
        <>
          <div className={styles.band}>
            <img
              className={styles.bandWave}
              src={state.playing ? 'assets/images/audio_wave_anim.gif' : 'assets/images/audio_wave.png'}
              alt=""
            />
          </div>
          <div className={styles.actions}>
            <div className={styles.controls}>
              <button type="button" className={styles.control} onClick={() => void state.togglePlay()}>
                <PlayIcon playing={state.playing} />
                {state.playing ? kAudioTexts.pause : kAudioTexts.play}
              </button>
              <button
                type="button"
                ref={volumeButton}
                className={styles.control}
                data-testid="audio-volume"
                onClick={() => {
                  // The event goes out at opening; the value is reported later, by volumeDone.
                  state.trackVolumeClick();
                  setVolumeAnchor(volumeButton.current?.getBoundingClientRect() ?? null);
                }}
              >
                <img
                  src={
                    state.audio.volume > 0
                      ? 'assets/images/edit_handle_volume_reset.png'
                      : 'assets/images/edit_handle_mute.png'
                  }
                  alt=""
                  data-testid="audio-volume-icon"
                />
                {kAudioTexts.volume}
              </button>
            </div>
            <AudioClip controller={state.controller!} audio={state.audio} onChange={() => state.trimmed()} />
            <div className={styles.fades}>
              {(['in', 'out'] as const).map((which) => {
                // The same limit of 1 as in toggleFade, so the tick and the tap agree. A fade of
                // 500 counts as on: a tap makes it 0, and the next one 1000 rather than 500 again.
                const on = (which === 'in' ? state.audio.volumeFadeInDuration : state.audio.volumeFadeOutDuration) >= 1;
                return (
                  <button key={which} type="button" className={styles.fade} onClick={() => state.toggleFade(which)}>
                    <img src={on ? 'assets/images/choice.png' : 'assets/images/not_choice.png'} alt="" data-on={on} />
                    {which === 'in' ? kAudioTexts.fadeIn : kAudioTexts.fadeOut}
                  </button>
                );
              })}
            </div>
          </div>
        </>
      )}
      {volumeAnchor && <VolumePopup state={state} anchor={volumeAnchor} onClose={closeVolume} />}
    </div>
  );
}
