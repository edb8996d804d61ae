// The application's own events on the app bus.

export enum VideoCallEventType {
  /** An incoming call is being announced. */
  notify = 'notify',
  /** The call screen covers the app. */
  fullscreen = 'fullscreen',
  /** The call is over. */
  end = 'end',
}

export class VideoCallEvent {
  constructor(readonly type: VideoCallEventType) {
    Object.freeze(this);
  }
}

export class MaterialCarryUpdateEvent {
  // A private brand keeps TypeScript from treating the field-less events as one type.
  private readonly kind = 'materialCarryUpdate';
}

export class MaterialCarryFailChangedEvent {
  constructor(readonly failedCount: number) {
    Object.freeze(this);
  }
}

export class LiveClipBackEvent {
  private readonly kind = 'liveClipBack';
}

export class LiveGuideEvent {
  private readonly kind = 'liveGuide';
}

/** Asks every paged list that exists to reload its first page; fired after a manuscript was saved or sent. */
export class RefreshEvent {
  constructor(readonly refresh: boolean = true) {
    Object.freeze(this);
  }
}

/**
 * Asks the signed-in shell for a tab (0 home, 1 manuscripts, 2 mine) and the manuscripts tab for a sub-tab (0 the
 * user's own, 1 the finished ones); the shell and the tab clamp what they are not showing.
 */
export class IndexJumpSettings {
  constructor(
    readonly tabIndex: number,
    readonly subTabIndex: number,
  ) {
    Object.freeze(this);
  }
}
