// The compose page's title edit as the analytics hear of it: lengths of the titles, never what was typed.
import { describe, expect, it } from 'vitest';
import { MContext } from '#/mix_player';
import { useFakePlatform } from '#/testing';
import type { AudioExtra, MediaExtra, SubtitleExtra } from '../../extra';
import { KelvoProject } from '../../project';
import { ComposeState } from './compose_state';

const platform = useFakePlatform({ server: false, analytics: 'recorded' });

describe('renaming the work', () => {
  it('tells "changeTitle" the lengths of the new and the old title in characters, and nothing for the same one', () => {
    const project = new KelvoProject({
      name: '未命名视频',
      window: new MContext<SubtitleExtra, MediaExtra, AudioExtra>({ width: 720, height: 1280 }),
    });
    const messages = { toast() {}, composeFailed() {}, syncFailed() {}, syncDone() {}, firstExportTip() {} };
    const state = new ComposeState(project, messages);
    state.rename('我的🎬作品');
    state.rename('我的🎬作品');
    expect(platform.tracked.filter(([, action]) => action === 'changeTitle')).toEqual([
      ['work', 'changeTitle', { text: 5, oldText: 5, module: undefined, templateId: '' }],
    ]);
    expect([state.title, project.name]).toEqual(['我的🎬作品', '我的🎬作品']);
  });
});
