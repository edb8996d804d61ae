// @vitest-environment jsdom
import { Member, UserRTCInfo } from '#/base/models';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTest } from '#/platform/platform';
import { LinkUserInContentInput } from './link_user_in_content_input';

beforeEach(() => setPlatformForTest('android'));
afterEach(() => {
  cleanup();
});

/** A picker the test answers by hand. */
function manualPicker() {
  // Resolver of the most recent pick; while it is null, answering does nothing.
  let answer: ((m: Member[] | undefined) => void) | null = null;
  return {
    opened: 0,
    // Counts through `this`, so it has to be called as a method; setup wraps it in an arrow
    // function for that reason.
    pick(this: { opened: number }) {
      this.opened++;
      return new Promise<Member[] | undefined>((r) => (answer = r));
    },
    async answer(members: Member[] | undefined) {
      // The awaited act lets the input's change handler resume after its picker promise and
      // flushes the state updates that follow.
      await act(async () => answer?.(members));
    },
  };
}

function setup(initialText = '', contacts?: UserRTCInfo[], hasUser = true) {
  const picker = manualPicker();
  // The names are copied at report time because the component hands over the same contact array
  // every time and changes it in place; `list` keeps the reference for identity checks.
  const reports: Array<{ text: string; names: string[]; list: UserRTCInfo[] }> = [];
  render(
    <LinkUserInContentInput
      initialText={initialText}
      contacts={contacts}
      hasUser={hasUser}
      pickContacts={() => picker.pick()}
      onChanged={(text, list) => reports.push({ text, names: list.map((c) => c.userName ?? ''), list })}
    />,
  );
  const input = screen.getByTestId('mention-input') as HTMLTextAreaElement;
  return { picker, reports, input, user: userEvent.setup() };
}

describe('LinkUserInContentInput', () => {
  it('an at-sign opens the picker; the chosen member becomes "@name " with the cursor after it', async () => {
    const { picker, reports, input, user } = setup();
    await user.type(input, '@');
    expect(picker.opened).toBe(1);
    // These keys arrive while the pick is pending, so the handler returns early without a report,
    // and the finished pick then overwrites them.
    await user.type(input, 'zz', { skipClick: true });
    expect(reports).toEqual([]);
    // The picker is a page of its own: the field loses the focus while it is open.
    act(() => input.blur());
    await picker.answer([new Member({ userId: 'u1', name: 'A' })]);
    expect(input).toHaveValue('@A ');
    expect(input).toHaveFocus();
    expect(input.selectionStart).toBe(3);
    expect(reports.at(-1)).toMatchObject({ text: '@A ', names: ['A'] });
    expect(screen.getByTestId('mention-counter')).toHaveTextContent('3/200');
    // The keys go to the focused element, so this also proves that typing continues after the
    // mention.
    await user.keyboard('b');
    expect(input).toHaveValue('@A b');
  });

  it('inserts at the cursor and keeps the contacts in text order', async () => {
    const contacts = [new UserRTCInfo({ userId: 'u2', userName: 'B' })];
    const { picker, reports, input, user } = setup('x @B ', contacts);
    await user.click(input);
    input.setSelectionRange(0, 0);
    await user.keyboard('@');
    await picker.answer([new Member({ userId: 'u1', name: 'A' })]);
    expect(input).toHaveValue('@A x @B ');
    // A was picked last but stands first in the text, so it comes before B.
    expect(reports.at(-1)!.names).toEqual(['A', 'B']);
    // Identity, not equality: the caller's own array was updated.
    expect(reports.at(-1)!.list).toBe(contacts);
  });

  it('deleting the space of a mention removes the whole mention and its contact', async () => {
    const { reports, input, user } = setup('@A x', [new UserRTCInfo({ userId: 'u1', userName: 'A' })]);
    await user.click(input);
    input.setSelectionRange(3, 3);
    await user.keyboard('{Backspace}');
    expect(input).toHaveValue('x');
    expect(input.selectionStart).toBe(0);
    expect(reports.at(-1)).toMatchObject({ text: 'x', names: [] });
  });

  it('leaving the picker drops the typed at-sign', async () => {
    const { picker, reports, input, user } = setup('ab');
    await user.click(input);
    input.setSelectionRange(1, 1);
    await user.keyboard('@');
    // An undefined answer means no member was chosen; the at-sign at offset 1 goes, and the result
    // is still reported.
    await picker.answer(undefined);
    expect(input).toHaveValue('ab');
    expect(reports.at(-1)).toMatchObject({ text: 'ab', names: [] });
  });

  it('without hasUser an at-sign is plain text', async () => {
    const { picker, input, user } = setup('', undefined, false);
    await user.type(input, 'a@');
    expect(picker.opened).toBe(0);
    expect(input).toHaveValue('a@');
  });

  it('refuses a paste in the middle that would pass 200 characters', async () => {
    const { input, user } = setup('字'.repeat(150));
    await user.click(input);
    input.setSelectionRange(10, 10);
    // 150 + 60 = 210 exceeds 200. The paste is rejected whole rather than cut to the 50 characters
    // that would fit, so the text stays as it was.
    await user.paste('好'.repeat(60));
    expect(input).toHaveValue('字'.repeat(150));
  });
});
