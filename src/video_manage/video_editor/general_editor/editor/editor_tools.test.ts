import { describe, expect, it } from 'vitest';
import { MContext, MMediaView } from '#/mix_player';
import { useFakePlatform } from '#/testing';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../../../extra';
import { KelvoProject } from '../../../project';
import { PreviewModel } from '../../model';
import { EditorTools, type ToolsPreview } from './editor_tools';

useFakePlatform({ server: false, fileSystem: true });

const kGeneric = '{"templateId":"generic-1","type":"adaptiveTemplate","baseConfig":{}}';

function setup(templateId: string) {
  const window = new MContext<SubtitleExtra, MediaExtra, AudioExtra>({
    videos: [new MMediaView<MediaExtra>({ mediaUrl: '/v/a.mp4', mediaDuration: 4000 })],
    width: 720,
    height: 1280,
  });
  const project = new KelvoProject({ window, templateId, templateContent: kGeneric });
  const resets: number[] = [];
  const preview: ToolsPreview = {
    value: { position: 0, isPlaying: false },
    resetWindow: async (w) => void resets.push(w.videos.length),
    seekTo: async () => {},
    pause: async () => {},
  };
  return { tools: new EditorTools(new PreviewModel(project), preview), project, resets };
}

describe('EditorTools', () => {
  it('applies no template once none is chosen, though the draft still holds the old one', () => {
    expect(setup('').tools.getTemplate()).toBeUndefined();
    expect(setup('generic-1').tools.getTemplate()?.templateId).toBe('generic-1');
  });

  it('starts the music volume at 1 with no music chosen', () => {
    const { tools } = setup('');
    expect([tools.volume, tools.musicPath]).toEqual([1, undefined]);
  });

  it('refuses to delete the only clip from the cut page and keeps it', async () => {
    const { tools, project } = setup('');
    expect(await tools.applyCut(0, 'delete')).toBe(false);
    expect(project.window.videos).toHaveLength(1);
  });
});
