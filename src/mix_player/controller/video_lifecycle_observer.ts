// Pauses a preview when the application goes to the background and plays it again on coming back if it played.
import type { StreamSubscription } from '#/platform/async';
import { lifecycleStates } from '#/platform/app_lifecycle';

interface Playable {
  readonly value: { readonly isPlaying: boolean };
  play(): Promise<void>;
  pause(): Promise<void>;
}

export class VideoAppLifeCycleObserver {
  wasPlaying = false;
  private subscription: StreamSubscription | null = null;

  constructor(private readonly controller: Playable) {}

  initialize(): void {
    this.subscription ??= lifecycleStates().listen((state) => {
      if (state === 'paused') {
        this.wasPlaying = this.controller.value.isPlaying;
        void this.controller.pause().catch(() => {});
      } else if (state === 'resumed' && this.wasPlaying) {
        void this.controller.play().catch(() => {});
      }
    });
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }
}
