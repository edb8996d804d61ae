// What an editor asks of the compose page, and the page's states.
export enum ComposeStatus {
  composing = 'composing',
  composed = 'composed',
  uploading = 'uploading',
  uploaded = 'uploaded',
}

/**
 * The position here is the number `toJSON` writes, so `composed` becomes 1. Reordering the list
 * changes the written values.
 */
const kStatusOrder = [ComposeStatus.composing, ComposeStatus.composed, ComposeStatus.uploading, ComposeStatus.uploaded];

export class ComposeIntent {
  constructor(
    readonly status: ComposeStatus = ComposeStatus.composed,
    readonly video: unknown = undefined,
    readonly sync = true,
  ) {}

  toJSON(): { status: number; video: unknown; sync: boolean } {
    // An undefined `video` is written as null, because `JSON.stringify` would leave an undefined
    // key out of `toString`.
    return { status: kStatusOrder.indexOf(this.status), video: this.video ?? null, sync: this.sync };
  }

  toString(): string {
    return JSON.stringify(this.toJSON());
  }
}
