// The card editor's actions' front on the real neighbours: the pickers, the crop, cut, audio and speech-subtitle
// pages through their navigate helpers, the music sheet, the speech run, and a sheet and a dialog of its own.
import { track } from '#/analytics';
import { CloudCategory, MaterialManageBinding } from '#/base/material_manage';
import { showToast } from '#/base/toast';
import { isAndroid } from '#/platform/platform';
import { checkAndRequestPhotosPermission } from '#/widget';
import { KelvoDialog, showModal, useCloseDialog, type ModalContext } from '#/widget/dialog';
import { navigateToAudioSelectionPage } from '#/material_manage';
import { asrResToMixSubtitle, autowrapAsrSubtitles, canExecuteAsr, requestVideoAsrRes } from '../../../asr';
import {
  navigateToAsrSubtitleEditorPage,
  navigateToAudioEditPage,
  navigateToCut,
  navigateToMediaCropPage,
} from '../../../route';
import type { Template } from '../../../template/template';
import { attachAsrSubtitle, getCardAsrConfig } from '../../../template_apply';
import {
  mediaViewFromAudioView,
  showMusicActionSheet,
  trackCancelAudioReplace,
  trackNavToExtractAudioPage,
  trackNavToSelectedAudioPage,
} from '../app_bar';
import type { CardEditFront, SpeechSheetChoice } from './card_edit_actions';
import { kCardActionTexts } from './card_actions_texts';
import styles from './card_edit_front.module.css';

/** What the page itself does for the actions: its selection overlay and word-subtitle editor. */
export interface CardEditPageHooks {
  /**
   * Typed by lookup on CardEditFront, so a changed signature there shows up here as a type error.
   * cardEditFrontOf reads both hooks once while it builds the front; replacing a hook on the page
   * object later does not reach a front already made.
   */
  editOnPlayer: CardEditFront['editOnPlayer'];
  showMixSubtitleMenu: CardEditFront['showMixSubtitleMenu'];
}

/**
 * Each button closes the dialog with its own choice, and that value is what chooseSpeechAction's
 * promise resolves to. Cancel closes with undefined, so the caller must treat undefined as "do
 * nothing".
 */
function SpeechSheet() {
  const close = useCloseDialog<SpeechSheetChoice | undefined>();
  // The order here is the order on screen. The text doubles as the React key, so no two rows may
  // share a text.
  const rows: Array<[string, SpeechSheetChoice | undefined]> = [
    [kCardActionTexts.editSpeech, 'edit'],
    [kCardActionTexts.recogniseAgain, 'again'],
    [kCardActionTexts.clearSpeech, 'clear'],
    [kCardActionTexts.cancel, undefined],
  ];
  return (
    <div className={styles.sheet} data-testid="speech-sheet">
      <div className={styles.header}>{kCardActionTexts.speechSheetTitle}</div>
      {rows.map(([text, choice]) => (
        <div key={text} className={styles.rowWrap}>
          <div className={styles.line} />
          <button type="button" className={styles.row} onClick={() => close(choice)}>
            {text}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Closes with true for OK and false for cancel; confirm below turns the dialog's result into a
 * plain boolean.
 */
function Question({ message }: { message: string }) {
  const close = useCloseDialog<boolean>();
  return (
    <KelvoDialog
      title={kCardActionTexts.tip}
      message={message}
      onOk={() => close(true)}
      onCancel={() => close(false)}
    />
  );
}

/** The front of the page at `context` for its template. */
export function cardEditFrontOf(context: ModalContext, template: Template, page: CardEditPageHooks): CardEditFront {
  // Defaults shared by both material pickers. They are spread before the caller's args, so a key
  // that args also carries replaces the one here.
  const pick = { limitCount: 1, referer: 'similarEditor' };
  // The functions below close over this one context and template, so a front belongs to a single
  // page and template; another template needs a new front.
  return {
    chooseSource: () =>
      MaterialManageBinding.showFileSourceTypeSelectBottomSheet(context, kCardActionTexts.chooseMaterial, {
        isShowLocalFiles: false,
      }),
    // The sheet's answer may be missing, in which case this resolves to undefined; otherwise the
    // materials alone are passed on.
    pickFromAlbum: async (args) =>
      (await MaterialManageBinding.showLocalPhotoAlbumSelectBottomSheet(context, { ...pick, ...args }))?.materials,
    // Unlike the defaults, isDownloadWhenChecked comes after args, so a caller cannot switch it
    // off.
    pickFromLibrary: async (args) =>
      (
        await MaterialManageBinding.showMaterialLibrarySelectBottomSheet(context, {
          ...pick,
          ...args,
          isDownloadWhenChecked: true,
        })
      )?.materials,
    openCrop: (view, cropPosition, ratio, forceRatio) =>
      navigateToMediaCropPage(context, view, cropPosition, ratio, { forceRatio }),
    openCut: (view, width, height, ratio) =>
      navigateToCut(context, view, width, height, 'cardEditor', ratio, { simplifyMode: true }),
    openAudioEditor: (audio) => navigateToAudioEditPage(context, template, audio),
    // Only 'kelvo' selects the kelvo category; any other value opens the page on org.
    openAudioSelection: async (category) => {
      const info = await navigateToAudioSelectionPage(
        context,
        category === 'kelvo' ? CloudCategory.kelvo : CloudCategory.org,
      );
      // Copies just the three fields the actions use, and keeps "nothing chosen" as undefined.
      return info ? { url: info.url, duration: info.duration, source: info.source } : undefined;
    },
    showMusicSheet: (handlers) => showMusicActionSheet(context, handlers),
    requestPhotosPermission: () => checkAndRequestPhotosPermission(context),
    isAndroid: isAndroid(),
    // Comparing with true makes every other result, a missing one included, count as a refusal.
    confirm: async (message) =>
      (await showModal<boolean>(context, { position: 'center', build: () => <Question message={message} /> })) === true,
    toast: (text) => showToast(text),
    // Here and in the three trackers below, void drops the result, so an action goes on without
    // waiting for tracking.
    track: (module, event, params) => void track(module, event, params),
    trackCancelAudioReplace: (source) => void trackCancelAudioReplace(source),
    trackNavToSelectedAudioPage: (source) => void trackNavToSelectedAudioPage(source),
    trackNavToExtractAudioPage: (source) => void trackNavToExtractAudioPage(source),
    editOnPlayer: page.editOnPlayer,
    showMixSubtitleMenu: page.showMixSubtitleMenu,
    // Resolves to the choice the sheet was closed with.
    chooseSpeechAction: () =>
      showModal<SpeechSheetChoice | undefined>(context, { position: 'bottom', build: () => <SpeechSheet /> }),
    // Reorders the arguments and supplies the page's own context and template, so the actions pass
    // only the window, the views and the callbacks.
    canRecognise: (window, views, onWindow, showAgainAlert) =>
      canExecuteAsr(context, window, template, views, onWindow, { showAgainAlert }),
    recognise: (views) => requestVideoAsrRes(context, views),
    speechConfig: (ruleId) => getCardAsrConfig(template, ruleId),
    toSpeechSubtitle: (res, offset, config) => asrResToMixSubtitle(res, offset, { asrConfig: config }),
    // The order matters: wrapping is given the window and not the subtitles, so they have to be
    // attached to it first. With lineWords undefined the option is left out altogether instead of
    // being passed as undefined.
    attachSpeech: (window, subtitles, bindViewId, lineWords) => {
      attachAsrSubtitle(window, subtitles, { asrBindViewId: bindViewId });
      autowrapAsrSubtitles(window, lineWords === undefined ? {} : { lineWords });
    },
    openSpeechEditor: (window, editing) => navigateToAsrSubtitleEditorPage(context, window, template, editing),
    mediaOfAudio: mediaViewFromAudioView,
    clearQuestionDelayMs: 200,
  };
}
