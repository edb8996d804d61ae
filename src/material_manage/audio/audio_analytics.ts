// The usage events of the audio page and its rows (module "musicSet"), with the app's current module names.
import { track } from '#/analytics';
import { AppBase } from '#/base/app';

export const kMusicSet = 'musicSet';

/** Where a row's sound is listed, as the row events name it. */
export interface AudioRowOrigin {
  from: 'cloud' | 'local';
  subfrom: 'kelvoMusic' | 'org' | '';
  /** The selected chip's name, the organisation keyword, or empty. */
  group: string;
}

function modules(): { module: string; parentModule: string | undefined } {
  return { module: AppBase.childModuleName, parentModule: AppBase.parentModuleName };
}

export function trackAudio(category: string, action: string, info: Record<string, unknown>): void {
  void track(category, action, info).catch(() => undefined);
}

export function trackRow(action: 'play' | 'pause' | 'useMusic', origin: AudioRowOrigin, musicId: string): void {
  const info = action === 'useMusic' ? { ...origin, musicId, ...modules() } : { musicId, ...origin, ...modules() };
  trackAudio(kMusicSet, action, info);
}

export function trackPage(category: string, action: string, info: Record<string, unknown>): void {
  trackAudio(category, action, { ...info, ...modules() });
}
