// Where the edit layer draws: the panel's height, the preview box on screen and the project's canvas. `scale` is
// screen units per canvas pixel.
export class PreviewArea {
  panelHeight = 0;
  maxWidth = 0;
  maxHeight = 0;
  videoWidth = 0;
  videoHeight = 0;

  get scale(): number {
    return this.videoWidth > 0 ? this.maxWidth / this.videoWidth : 0;
  }

  update(panelHeight: number, maxHeight: number, videoHeight: number, videoWidth: number, maxWidth: number): void {
    this.panelHeight = panelHeight;
    this.maxHeight = maxHeight;
    this.videoHeight = videoHeight;
    this.videoWidth = videoWidth;
    this.maxWidth = maxWidth;
  }
}
