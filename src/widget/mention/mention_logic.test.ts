/*
 * Checks the mention rules at two levels: the text helpers first, then the editor that keeps a
 * list of people in step with a text. The editor cases play the owner's part: process judges a new
 * text, finishPick builds the text after a pick, and commit records the result. Since process
 * compares against the last committed text, two process calls in a row are both measured from the
 * same old text.
 */
import { Member, UserRTCInfo } from '#/base/models';
import { describe, expect, it } from 'vitest';
import { diffTexts, findContacts, getContactBrokeOffset, MentionEditor, mentionTextFor } from './mention_logic';

describe('mention helpers', () => {
  it.each([
    ['@A x', ['@A ']],
    ['a@B b', ['@B ']],
    ['@A @B ', ['@A ', '@B ']],
    ['@@A ', ['@A ']],
    ['@A', []],
    ['mail@x.cn ok', ['@x.cn ']],
  ])('finds the mentions of %j', (text, mentions) => {
    expect(findContacts(text)).toEqual(mentions);
  });

  // The index runs over the first argument only, so the order of the arguments matters: 'abc'
  // against 'ab' differs at 2, where the second text has ended, while '' against 'a' has no index
  // to report.
  it.each([
    ['abc', 'abc', -1],
    ['abc', 'abd', 2],
    ['abc', 'ab', 2],
    ['', 'a', -1],
  ])('diffTexts(%j, %j) = %i', (a, b, d) => {
    expect(diffTexts(a, b)).toBe(d);
  });

  it('finds the mention a change broke, as inclusive offsets', () => {
    expect(getContactBrokeOffset('@A @B ', '@A @xB ', 4)).toEqual({ start: 3, end: 5 });
    expect(getContactBrokeOffset('@A x', '@A ', 3)).toBeNull();
  });

  it('writes the name as it is, also when it holds a space or an at-sign', () => {
    expect(mentionTextFor('A B')).toBe('@A B ');
    expect(mentionTextFor('a@b')).toBe('@a@b ');
    expect(mentionTextFor(null)).toBe('');
  });
});

describe('MentionEditor', () => {
  it.each([['A B'], ['a@b']])('keeps the contact of a picked member named %j while the mention stays', (name) => {
    const e = new MentionEditor('x');
    const done = e.finishPick('x', 0, new Member({ userId: 'u1', name }));
    expect(done.text).toBe(`@${name} x`);
    e.commit(done.text);
    expect(e.contacts).toEqual([{ userId: 'u1', userName: name }]);
    e.commit(done.text + 'y');
    expect(e.contacts).toHaveLength(1);
  });

  const A = new Member({ userId: 'u1', name: 'A' });

  function editorWith(text: string, names: string[]) {
    return new MentionEditor(
      text,
      names.map((n, i) => new UserRTCInfo({ userId: `c${i}`, userName: n })),
    );
  }

  it('a deletion inside a mention removes the whole mention and its contact', () => {
    const e = editorWith('@A x', ['A']);
    expect(e.process('@A ', true)).toEqual({ kind: 'accept' });
    const out = e.process('@Ax', true);
    expect(out).toEqual({ kind: 'replace', text: 'x', cursor: 0 });
    e.commit('x');
    expect(e.contacts).toEqual([]);
  });

  it('typing inside the second mention removes only the second contact', () => {
    const e = editorWith('@A @B ', ['A', 'B']);
    const list = e.contacts;
    expect(e.process('@A @xB ', true)).toEqual({ kind: 'replace', text: '@A ', cursor: 3 });
    e.commit('@A ');
    // The owner reads back the array it handed in, so a removal has to work on that array; a new
    // one would leave the owner with the old people.
    expect(e.contacts).toBe(list);
    expect(list.map((c) => c.userName)).toEqual(['A']);
  });

  it('an at-sign opens the picker only with hasUser; a second one opens it regardless, before the first', () => {
    const e = new MentionEditor('');
    expect(e.process('@', false)).toEqual({ kind: 'accept' });
    e.commit('@');
    // The first changed index is 1, but the position is 0, that of the first at-sign, so the
    // picked mention lands ahead of it.
    expect(e.process('@@', false)).toEqual({ kind: 'pick', old: '@', position: 0 });
    expect(e.finishPick('@', 0, A)).toEqual({ text: '@A @', cursor: 3 });
  });

  it('inserts a picked contact at its place in text order', () => {
    const e = editorWith('x @B ', ['B']);
    expect(e.process('@x @B ', true)).toEqual({ kind: 'pick', old: 'x @B ', position: 0 });
    const done = e.finishPick('x @B ', 0, A);
    expect(done.text).toBe('@A x @B ');
    e.commit(done.text);
    expect(e.contacts.map((c) => c.userName)).toEqual(['A', 'B']);
  });

  it('leaving the picker drops the typed at-sign and adds no one', () => {
    const e = editorWith('ab', []);
    expect(e.finishPick('ab', 1, undefined)).toEqual({ text: 'ab', cursor: 1 });
    expect(e.contacts).toEqual([]);
  });

  it('keeps exactly the contacts whose mention is still in the text', () => {
    // A selection spanning a mention is deleted: no mention holds the first changed offset, yet the mention is gone.
    const e = editorWith('xy @A z @B ', ['A', 'B']);
    expect(e.process('x @B ', true)).toEqual({ kind: 'accept' });
    // process saw index 1 change, outside both mentions (3 to 5 and 8 to 10), and left the list
    // alone. It is this commit that drops A.
    e.commit('x @B ');
    expect(e.contacts.map((c) => c.userName)).toEqual(['B']);
  });

  it('a pasted mention without a contact does not shift the contacts of the others', () => {
    const e = editorWith('@B ', ['B']);
    e.commit('@Z @B ');
    expect(e.contacts.map((c) => c.userName)).toEqual(['B']);
    // Deleting inside the pasted one removes its text; B stays.
    const out = e.process('@ @B ', true);
    expect(out).toEqual({ kind: 'replace', text: '@B ', cursor: 0 });
    e.commit('@B ');
    expect(e.contacts.map((c) => c.userName)).toEqual(['B']);
  });

  it('two people of the same name keep their own contacts', () => {
    const e = new MentionEditor('@A @A ', [
      new UserRTCInfo({ userId: 'first', userName: 'A' }),
      new UserRTCInfo({ userId: 'second', userName: 'A' }),
    ]);
    const out = e.process('@ @A ', true);
    expect(out.kind).toBe('replace');
    e.commit('@A ');
    expect(e.contacts.map((c) => c.userId)).toEqual(['second']);
  });
});
