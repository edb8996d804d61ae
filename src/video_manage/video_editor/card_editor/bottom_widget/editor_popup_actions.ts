// The actions the popup offers for a selected item, chosen by the item's kind, its volume and whether it is music
// the user added, and the popup's sizes. What an action then does is the page's business.
import { MViewType } from '#/mix_player';
import {
  kActionAsr,
  kActionClip,
  kActionCut,
  kActionEdit,
  kActionMute,
  kActionReplace,
  kActionUnmute,
} from './card_panel_texts';

export enum MEditNextActionType {
  replace = 'replace',
  clip = 'clip',
  cut = 'cut',
  mute = 'mute',
  asr = 'asr',
  edit = 'edit',
}

export interface PopupAction {
  readonly action: MEditNextActionType;
  readonly icon: string;
  readonly title: string;
}

/** One action's cell; the bar adds 10 at each end. */
export const kPopupItemWidth = 60;
export const kPopupItemHeight = 72;

/** The bar's width for n actions. */
export const popupWidth = (n: number): number => kPopupItemWidth * n + 20;

const img = (name: string) => `assets/images/${name}.png`;
const replace: PopupAction = { action: MEditNextActionType.replace, icon: img('edit_handle_replace'), title: kActionReplace };
const clip: PopupAction = { action: MEditNextActionType.clip, icon: img('edit_handle_clip'), title: kActionClip };
const cut: PopupAction = { action: MEditNextActionType.cut, icon: img('edit_handle_cut'), title: kActionCut };
const asr: PopupAction = { action: MEditNextActionType.asr, icon: img('edit_handle_asr'), title: kActionAsr };
const editText: PopupAction = { action: MEditNextActionType.edit, icon: img('edit_handle_edit'), title: kActionEdit };
const editMusic: PopupAction = { action: MEditNextActionType.edit, icon: img('edit_handle_music_edit'), title: kActionEdit };

/** Mute or unmute by the volume: only a given volume of exactly 0 counts as muted. */
function mute(volume: number | undefined): PopupAction {
  return volume === 0
    ? { action: MEditNextActionType.mute, icon: img('edit_handle_volume_reset'), title: kActionUnmute }
    : { action: MEditNextActionType.mute, icon: img('edit_handle_mute'), title: kActionMute };
}

/** The actions for an item, in the bar's order. */
export function popupActions(kind: MViewType, volume: number | undefined, isMusic: boolean): readonly PopupAction[] {
  switch (kind) {
    case MViewType.SUBTITLE:
    case MViewType.SVG:
    case MViewType.MIX_SUBTITLE:
      return [editText];
    case MViewType.VIDEO:
      return [replace, clip, cut, mute(volume), asr];
    case MViewType.PICTURE:
      return [replace, clip];
    default:
      return isMusic ? [replace, editMusic, mute(volume)] : [replace, editMusic, asr];
  }
}
