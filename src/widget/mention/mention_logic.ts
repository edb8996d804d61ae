// Mentions in a text: "@" + a name + one space, found left to right without overlap. Offsets are UTF-16 units.
import { UserRTCInfo, type Member } from '#/base/models';

const kMention = /@[^@ ]+ /g;

export interface MentionSpan {
  text: string;
  start: number;
  /** Exclusive. */
  end: number;
}

export function findMentions(text: string): MentionSpan[] {
  return [...text.matchAll(kMention)].map((m) => ({ text: m[0], start: m.index, end: m.index + m[0].length }));
}

/** The mentions of the text, in order. */
export function findContacts(text: string): string[] {
  return text.match(kMention) ?? [];
}

export function isAllEquals(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The first index below a's length where a and b differ (beyond b's end counts as different); -1 when none. */
export function diffTexts(a: string, b: string): number {
  for (let i = 0; i < a.length; i++) if (i >= b.length || a[i] !== b[i]) return i;
  return -1;
}

/** The mention of `old` that the change at index d broke, as inclusive start and end, or null. */
export function getContactBrokeOffset(old: string, next: string, d: number): { start: number; end: number } | null {
  const before = findContacts(old);
  const after = findContacts(next);
  if (isAllEquals(before, after)) return null;
  let s = 0;
  for (const m of before) {
    const c = old.indexOf(m, s);
    const e = c + m.length - 1;
    if (c <= d && d <= e) return { start: c, end: e };
    s = e;
  }
  return null;
}

/** The mention written for a member: "@", the name as it is, one space. */
export function mentionTextFor(name: string | null | undefined): string {
  if (!name) return '';
  return `@${name} `;
}

/**
 * The mention the text rules see in a member's written mention: a name with a space or an at-sign in it reads as a
 * shorter one ("@Li Ming " holds the mention "@Li "), and that is what stands for the member in the text.
 */
function mentionKeyFor(name: string | null | undefined): string | null {
  return findContacts(mentionTextFor(name))[0] ?? null;
}

export type ChangeOutcome =
  | { kind: 'accept' }
  | { kind: 'replace'; text: string; cursor: number }
  | { kind: 'pick'; old: string; position: number };

/**
 * The mention rules of one input. `contacts` is worked on in place (the owner hands it in and reads it back).
 * After every processed change the list holds exactly the people whose mention is still in the text, in text order.
 */
export class MentionEditor {
  lastText: string;
  picking = false;

  constructor(
    initialText: string | null | undefined,
    readonly contacts: UserRTCInfo[] = [],
  ) {
    this.lastText = initialText ?? '';
  }

  /** Decides what a change of the field to `next` does; removals of a broken mention update the list at once. */
  process(next: string, hasUser: boolean): ChangeOutcome {
    const old = this.lastText;
    if (next.length < old.length) {
      const broken = getContactBrokeOffset(old, next, diffTexts(old, next));
      return broken ? this.removeContact(old, broken) : { kind: 'accept' };
    }
    const d = diffTexts(next, old);
    if (d < 0) return { kind: 'accept' };
    const c = next[d];
    const p = d > 0 ? next[d - 1] : undefined;
    if (c === '@' && p === '@') return { kind: 'pick', old, position: d - 1 };
    const broken = getContactBrokeOffset(old, next, d);
    if (broken) return this.removeContact(old, broken);
    if (c === '@' && hasUser) return { kind: 'pick', old, position: d };
    return { kind: 'accept' };
  }

  /** The text after the picker answered: the mention (or nothing) inserted into the text as it was. */
  finishPick(old: string, position: number, member: Member | undefined): { text: string; cursor: number } {
    const mention = member ? mentionTextFor(member.name) : '';
    if (mention) {
      const before = findContacts(old.slice(0, position)).length;
      const k = this.assign(old)
        .slice(0, before)
        .filter((i) => i >= 0).length;
      const contact = new UserRTCInfo({ userId: member?.userId, userName: member?.name });
      if (k < this.contacts.length) this.contacts.splice(k, 0, contact);
      else this.contacts.push(contact);
    }
    return { text: old.slice(0, position) + mention + old.slice(position), cursor: position + mention.length };
  }

  /** Records the field's text as processed and brings the list in line with the mentions in it. */
  commit(text: string): void {
    this.lastText = text;
    const kept = this.assign(text)
      .filter((i) => i >= 0)
      .map((i) => this.contacts[i]);
    if (kept.length !== this.contacts.length || kept.some((c, i) => c !== this.contacts[i])) {
      this.contacts.splice(0, this.contacts.length, ...kept);
    }
  }

  /** For each mention of the text, the index of its contact (the first unused one of that name), or -1. */
  private assign(text: string): number[] {
    const used = new Set<number>();
    return findContacts(text).map((m) => {
      const i = this.contacts.findIndex((c, j) => !used.has(j) && mentionKeyFor(c.userName) === m);
      if (i >= 0) used.add(i);
      return i;
    });
  }

  private removeContact(old: string, broken: { start: number; end: number }): ChangeOutcome {
    // The contact of the broken mention, found by name: a pasted mention has none and must not take another's.
    const k = findContacts(old.slice(0, broken.start)).length;
    const i = this.assign(old)[k] ?? -1;
    if (i >= 0) this.contacts.splice(i, 1);
    return { kind: 'replace', text: old.slice(0, broken.start) + old.slice(broken.end + 1), cursor: broken.start };
  }
}
