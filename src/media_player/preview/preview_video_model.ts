// One video of the video previewer.
export interface PreviewVideoModel {
  /** A web address or a local file path, as the video controller takes it. */
  url: string;
  /** Set to false by every caller; not read by the previewer. */
  isLocal?: boolean;
  /** Where playback starts, milliseconds (0 for the beginning). */
  timePointStart: number;
  /** Where playback pauses once, milliseconds. */
  timePointEnd?: number | null;
}
