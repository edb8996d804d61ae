// The audio selection page's path, its argument and the function that opens it.
import type { AudioInfo, CloudCategory } from '#/base/material_manage';
import { PageTransitionType, pageDestination, value, type NavigationContext } from '#/route';

export const kAudioSelectPath = '/audioSelectPagePath';

export const kAudioSelectPage = pageDestination(kAudioSelectPath, { cloudCategory: value<CloudCategory>() });

/** Opens the audio page as a full-screen dialog; settles with the picked audio, or nothing. */
export function navigateToAudioSelectionPage(
  context: NavigationContext,
  cloudCategory: CloudCategory,
): Promise<AudioInfo | undefined> {
  return kAudioSelectPage.open<AudioInfo>(
    context,
    { cloudCategory },
    { transitionType: PageTransitionType.iosFullScreenDialog },
  );
}
