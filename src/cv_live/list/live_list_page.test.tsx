// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LiveList, LiveType } from '../model/live_models';
import { LiveCard } from './live_list_page';

afterEach(() => cleanup());

describe('LiveCard', () => {
  it("draws a broadcast's name and owner without the controls that would turn them around", () => {
    // U+202E draws the text after it from right to left, and U+2067 with U+2069 isolates a run, so
    // displayText has to drop them before they reach the card.
    const item = new LiveList({
      jobId: '9',
      name: '\u202E会布发',
      userName: '\u2067王\u2069五\u200F',
      status: 'Running',
    });
    render(<LiveCard item={item} type={LiveType.LiveTypeStart} onTap={() => undefined} />);
    const card = screen.getByTestId('live-card');
    expect(screen.getByTestId('live-card-name').textContent).toBe('会布发');
    expect(card.textContent).toContain('王五');
    // Matched against the whole card's text, so a mark left in the time or the badge fails too.
    expect(card.textContent).not.toMatch(/[\u200F\u202E\u2067\u2069]/);
  });
});
