// The quick filters of the audio page's end drawer, and the event through which the drawer announces each change.

export class FilterListItem {
  constructor(
    readonly key: string,
    readonly title: string,
    public value: boolean,
  ) {}

  clone(): FilterListItem {
    return new FilterListItem(this.key, this.title, this.value);
  }
}

export class FilterDrawerConfig {
  constructor(
    readonly configKey: string,
    readonly filterList: FilterListItem[],
    /** None on the page's own configuration; on a fired one, true after the reset button. */
    readonly isReset: boolean | null = null,
  ) {}
}

export class FilterDrawerConfigChangedEvent {
  constructor(
    readonly oldConfig: FilterDrawerConfig,
    readonly newConfig: FilterDrawerConfig,
  ) {}
}

export const kAudioFilterConfigKey = 'audio_selection_org';
export const kAudioFilterItemKey = 'audio';
