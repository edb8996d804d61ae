// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setToastForTest } from '#/base/toast';
import { setClipboardForTest } from '#/platform/clipboard';
import { until } from '#/testing';
import { makeMaterial } from '#/testing/records';
import { mountNavigator } from '#/testing/screen';
import { BaseInfoTab } from './base_info_tab';

/**
 * Shared by the cases and emptied in place before each one, so a toast from an earlier case cannot
 * satisfy the wait below.
 */
const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  setToastForTest((t) => void toasts.push(t));
});
afterEach(() => cleanup());

describe('copying the media id', () => {
  // Each row gives the clipboard's behaviour, the expected toast and the texts that should have
  // been written; a refused write leaves none.
  it.each([
    ['takes the text', false, '复制成功', ['pm-image-7']],
    ['refuses the write', true, '复制失败', []],
  ])('when the clipboard %s (refused: %s), says %s', async (_name, refuses, toast, written) => {
    const kept: string[] = [];
    setClipboardForTest({
      readText: async () => '',
      writeText: async (t) => {
        // Thrown inside an async function, so the caller sees a rejected promise, as with a
        // browser that denies clipboard access. Throwing before the push keeps the refused text
        // out of kept.
        if (refuses) throw new DOMException('Document is not focused.', 'NotAllowedError');
        kept.push(t);
      },
    });
    const nav = mountNavigator();
    act(() => {
      void nav.push({
        name: '/details',
        transition: 'none',
        build: () => (
          <BaseInfoTab
            material={makeMaterial({ mediaId: 'pm-image-7' })}
            sourceLibType="personal"
            onChanged={() => {}}
          />
        ),
      });
    });
    fireEvent.click(await screen.findByTestId('details-copy-id'));
    // The toast depends on how the asynchronous write ends, so it is awaited before both arrays
    // are compared.
    await until(() => toasts.length > 0);
    expect({ toasts, kept }).toEqual({ toasts: [toast], kept: written });
  });
});
