// A sign-in shown over the pages the user was on when the session expired, so that what they typed there survives:
// the same user signing in again finds the pages as they left them; anyone else starts from the home, and the pages
// of the user before are gone before the new user sees anything.
import { ValueNotifier } from '#/platform/listenable';
import { registerTestReset } from '#/platform/test_reset';

export interface KeptPages {
  /** Who was signed in when the session expired; none when that was not known. */
  readonly userId: string | undefined;
}

/** Set while a sign-in stands over kept pages; the home then draws only the sign-in's background beneath. */
export const signInOverPages = new ValueNotifier<KeptPages | null>(null);

registerTestReset(() => {
  signInOverPages.value = null;
});
