// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { AppCommonConfigs, AppTheme } from '#/base/power_and_config';
import type { ArgbColor } from '#/foundation';
import { IconCompleter, IconTinter, setIconTinterForTest } from './icon_tinter';
import { ThemeActivedImage, ThemeNormalImage } from './theme_icon';

/** Records which colour each icon was asked in; the tint itself never finishes. */
class RecordingTinter extends IconTinter {
  readonly asked: string[] = [];
  /**
   * Bypasses the cache, so repeated requests are recorded too, and the pending future means no
   * finished tint can cause a further render.
   */
  override obtain(path: string, color: ArgbColor): IconCompleter {
    this.asked.push(`${path}@${color.toString(16)}`);
    return new IconCompleter(new Promise(() => {}));
  }
}

afterEach(() => cleanup());

describe('theme icons', () => {
  it('are tinted again in the new colours when the theme changes while they are shown', () => {
    const tinter = new RecordingTinter();
    // Must come before the render, so that the icons ask this recorder from their first request.
    setIconTinterForTest(tinter);
    const item = AppTheme.icon.home;
    render(
      <>
        <ThemeNormalImage item={item} />
        <ThemeActivedImage item={item} />
      </>,
    );
    // Built before the theme changes, because AppTheme.color is read at this moment; the order
    // follows the two elements rendered above.
    const light = [
      `${item.normal}@${AppTheme.color.normal45.toString(16)}`,
      `${item.checked}@${AppTheme.color.main.toString(16)}`,
    ];
    expect(tinter.asked).toEqual(light);
    act(() => AppTheme.resolve(AppCommonConfigs.fromJson({ 'app.corvane.theme.group': 'dark' })));
    // The same expressions as before, now reading the colours of the dark theme.
    const dark = [
      `${item.normal}@${AppTheme.color.normal45.toString(16)}`,
      `${item.checked}@${AppTheme.color.main.toString(16)}`,
    ];
    // Without a real difference between the themes, the next check could not tell new colours from
    // old ones.
    expect(dark).not.toEqual(light);
    // Skips the two light requests; exactly one new request per icon may follow.
    expect(tinter.asked.slice(2)).toEqual(dark);
  });
});
