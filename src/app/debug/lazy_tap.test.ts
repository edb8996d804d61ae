import { describe, expect, it, vi } from 'vitest';
import { Logger } from '#/foundation/logger';
import { until } from '#/testing';
import { lazyTapHandler } from './lazy_tap';

describe('lazyTapHandler', () => {
  it('a failed load is logged once and tried again by the next tap; taps reach the code in order', async () => {
    const warned: string[] = [];
    vi.spyOn(Logger, 'w').mockImplementation((m) => void warned.push(String(m)));
    const taps: number[] = [];
    let available = false;
    const load = vi.fn(async () => {
      if (!available) throw new TypeError('Unable to preload CSS for /assets/env_float_button-x.css');
      return (n: number) => void taps.push(n);
    });
    const onTap = lazyTapHandler<number>('debug tool ', load);
    onTap(1);
    onTap(2);
    await until(() => load.mock.calls.length === 2);
    await until(() => warned.length > 0);
    available = true;
    onTap(3);
    onTap(4);
    await until(() => taps.length === 2);
    expect(taps).toEqual([3, 4]);
    expect(warned).toEqual(['debug tool 加载失败-- TypeError: Unable to preload CSS for /assets/env_float_button-x.css']);
  });
});
