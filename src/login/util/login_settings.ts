// Settings of the account code.
import { registerTestReset } from '#/platform/test_reset';

// Written out in full so that the build replaces it with its value.
const kConfiguredTestAccount: string | undefined = import.meta.env.VITE_LOGIN_TEST_ACCOUNT;

let testAccountForTest: string | null | undefined;

/**
 * The account name for which the service's "unknown account" refusal is shown as "该账户不存在"; none by
 * default, and then the service's own message is always shown.
 */
export function designatedTestAccountName(): string | undefined {
  if (testAccountForTest !== undefined) return testAccountForTest ?? undefined;
  const v = kConfiguredTestAccount?.trim();
  return v ? v : undefined;
}

/** Tests: `undefined` goes back to the build setting, null means none. */
export function setDesignatedTestAccountNameForTest(name: string | null | undefined): void {
  testAccountForTest = name;
}
registerTestReset(() => setDesignatedTestAccountNameForTest(undefined));
