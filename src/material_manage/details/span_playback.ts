// Plays the span a recognition tab chose: seek to its start and play; while it stays chosen, playback past its end
// is paused (again at once when restarted beyond it); no span pauses.
import type { KelvoBasePlayerController } from '#/media_player';
import type { Span } from './span_selection';

export class SpanPlayback {
  private selected: Span | null = null;
  private pausing = false;
  private listening = false;
  /** While a seek to a new span's start is on its way, the old position says nothing about the new span. */
  private seeking = 0;

  constructor(private readonly player: KelvoBasePlayerController | null) {}

  /** After the player is ready: the end-of-span check runs on every change of the player. */
  attach(): void {
    if (!this.player || this.listening) return;
    this.listening = true;
    this.player.addValueListener(this.onPlayerChanged);
  }

  detach(): void {
    if (this.player && this.listening) this.player.removeValueListener(this.onPlayerChanged);
    this.listening = false;
  }

  get span(): Span | null {
    return this.selected;
  }

  choose(span: Span | null): void {
    this.selected = span;
    if (!this.player) return;
    if (span === null) {
      void this.player.pause();
      return;
    }
    const seek = ++this.seeking;
    void this.player
      .seekTo(span.start)
      .catch(() => undefined)
      .finally(() => {
        if (seek === this.seeking) this.seeking = 0;
      });
    void this.player.play();
  }

  private readonly onPlayerChanged = async (): Promise<void> => {
    const player = this.player;
    if (!player || !this.selected || this.pausing || this.seeking !== 0) return;
    const position = (await player.getPosition()) ?? 0;
    if (this.selected && this.selected.end < position && !this.pausing && this.seeking === 0 && player.isPlaying()) {
      this.pausing = true;
      try {
        await player.pause();
      } finally {
        this.pausing = false;
      }
    }
  };
}
