// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { HistoryWidget } from './history_widget';

afterEach(cleanup);

it('an operation record drops the direction controls of the names and reasons it shows', () => {
  // The title holds one direction control and the content two, one mid-word and one at the end.
  // The last check covers the whole entry, so a control left in any of its parts fails it.
  render(<HistoryWidget items={[{ title: '\u202E审核人', time: 0, content: '驳回：evil\u202Eexe.txt\u2067' }]} />);
  expect(screen.getByTestId('history-entry').textContent).toContain('审核人');
  expect(screen.getByTestId('history-entry').textContent).toContain('驳回：evilexe.txt');
  expect(screen.getByTestId('history-entry').textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
});
