// The speed choice of the control bar: an actions sheet of 0.5x, 1x, 1.5x and 2x with a cancel row.
import type { Navigator } from '#/platform/navigator';
import { R } from '#/resource';
import { showCustomActionsBottomSheet, type CustomBottomSheetAction } from '#/widget/sheets';
import { kVideoSpeeds, speedRowTitle } from './format_video_duration';

/** Completes with the chosen speed, or undefined when the sheet was cancelled or dismissed. */
export function showSpeedSelectDialog(context: Navigator | null): Promise<number | undefined> {
  const actions: CustomBottomSheetAction<number>[] = kVideoSpeeds.map((speed) => ({
    title: speedRowTitle(speed),
    enabled: true,
    offstage: false,
    onPressed: (close) => close(speed),
  }));
  const cancel: CustomBottomSheetAction<number> = {
    title: R.string.cancel,
    enabled: true,
    offstage: false,
    onPressed: (close) => close(),
  };
  return showCustomActionsBottomSheet<number>(context, actions, cancel);
}
