// The element that shows a preview's texture. It follows the controller only for its texture id: until "create"
// has answered it is an empty box, and it switches to the texture at the controller's first notification after.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TextureView } from '#/platform/texture_view';
import type { MixVideoPlayerController } from './mix_video_player_controller';

export interface MixVideoPlayerProps {
  controller: MixVideoPlayerController;
  /** Run once, right after the element's first frame is drawn. */
  onFirstFrame?: () => void;
}

export function MixVideoPlayer({ controller, onFirstFrame }: MixVideoPlayerProps) {
  const [textureId, setTextureId] = useState<number | null>(controller.textureId);
  const firstFrame = useRef(onFirstFrame);
  firstFrame.current = onFirstFrame;

  useEffect(() => {
    setTextureId(controller.textureId);
    const listener = () => setTextureId((shown) => (controller.textureId !== shown ? controller.textureId : shown));
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  useLayoutEffect(() => {
    if (!firstFrame.current) return;
    const id = requestAnimationFrame(() => firstFrame.current?.());
    return () => cancelAnimationFrame(id);
  }, []);

  if (textureId === null) return <div data-testid="mix-video-player" style={{ width: '100%', height: '100%' }} />;
  return (
    <div data-testid="mix-video-player" style={{ width: '100%', height: '100%' }}>
      <TextureView textureId={textureId} />
    </div>
  );
}
