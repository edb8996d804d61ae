// @vitest-environment jsdom
// The caret after an edit: where the typing left it when the edit is taken as typed, where the limit cut it when not.
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { useLimitedText } from './use_limited_text';

function Field({ initial, maxLength, seen }: { initial: string; maxLength: number; seen: string[] }) {
  const limited = useLimitedText<HTMLInputElement>(initial, {
    maxLength,
    enforcement: 'enforced',
    onUserChange: (text) => seen.push(text),
  });
  return <input ref={limited.ref} data-testid="field" {...limited.fieldProps} />;
}

afterEach(cleanup);

describe('useLimitedText', () => {
  it.each([
    // initial, caret before typing, typed, limit → text, caret, texts reported
    ['abc', 1, 'X', 10, 'aXbc', 2, ['aXbc']],
    ['abc', 3, 'de', 10, 'abcde', 5, ['abcd', 'abcde']],
    ['abc', 3, 'd', 3, 'abc', 3, []],
    ['abc', 1, 'X', 3, 'abc', 1, []],
    ['ab', 2, 'cde', 3, 'abc', 3, ['abc']],
  ])('%s, caret at %i, typing %s under a limit of %i: %s with the caret at %i', async (...c) => {
    const [initial, at, typed, maxLength, text, caret, reported] = c;
    const seen: string[] = [];
    render(<Field initial={initial} maxLength={maxLength} seen={seen} />);
    const field = screen.getByTestId<HTMLInputElement>('field');
    const user = userEvent.setup();
    await user.click(field);
    field.setSelectionRange(at, at);
    await user.keyboard(typed);
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual([text, caret, caret]);
    expect(seen).toEqual(reported);
  });
});
