// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { MaterialStatus } from '#/base/material_manage';
import { MaterialLibraryListItem } from './material_library_list_item';

// Unmounts the rendered row, so test ids from one test cannot be found by the next.
afterEach(cleanup);

describe('a library row of outside names', () => {
  it('drops the direction controls from the title, the extension and the library label', () => {
    render(
      <MaterialLibraryListItem
        fileType="other"
        title={'evil\u202Eexe.txt'}
        suffix={'t\u202Ext'}
        createTime={0}
        status={MaterialStatus.done}
        libraryLabel={'专\u2066题\u2069'}
        onTapLabel={() => {}}
        testId="row"
      />,
    );
    // With the control gone the title ends in ".txt", the same as the cleaned suffix, so that
    // ending is cut and shown separately.
    expect(screen.getByTestId('row-title').textContent).toBe('evilexe');
    expect(screen.getByTestId('row').textContent).toContain('.txt');
    expect(screen.getByTestId('row-label').textContent).toContain('专题');
    // Checks the whole row, covering the embedding, override and isolate controls.
    expect(screen.getByTestId('row').textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });
});
