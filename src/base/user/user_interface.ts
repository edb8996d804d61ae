// The user-side moments modules hook work into without the login code knowing them: before the credentials go
// out, the requests a login needs to count, after a counted login, and on sign-out or an expired login.
import { registerTestReset } from '#/platform/test_reset';
import { runAll } from '../app/app_interface';

export type UserCheckCallback = () => Promise<boolean> | boolean;
export type UserPhaseCallback = () => Promise<void> | void;

export type UserPhaseName = 'beforeLogin' | 'loginNecessary' | 'afterLogin' | 'logout';

const beforeLoginRequestList: UserCheckCallback[] = [];
const loginNecessaryRequestList: UserCheckCallback[] = [];
const afterLoginRequestList: UserPhaseCallback[] = [];
const logoutRequestList: UserPhaseCallback[] = [];

async function allTrue(list: readonly UserCheckCallback[]): Promise<boolean> {
  if (list.length === 0) return true;
  return (await runAll(list)).every((r) => r === true);
}

async function allDone(list: readonly UserPhaseCallback[]): Promise<void> {
  if (list.length === 0) return;
  await runAll(list);
}

export class UserInterface {
  private constructor() {}

  /** No module of the system needs one; offered so that the phase is not a dead end. */
  static addBeforeLoginRequest(cb: UserCheckCallback): void {
    beforeLoginRequestList.push(cb);
  }

  static addLoginNecessaryRequest(cb: UserCheckCallback): void {
    loginNecessaryRequestList.push(cb);
  }

  static addAfterLoginRequest(cb: UserPhaseCallback): void {
    afterLoginRequestList.push(cb);
  }

  static addLogoutRequest(cb: UserPhaseCallback): void {
    logoutRequestList.push(cb);
  }

  static executeBeforeLoginRequest(): Promise<boolean> {
    return allTrue(beforeLoginRequestList);
  }

  static executeLoginNecessaryRequest(): Promise<boolean> {
    return allTrue(loginNecessaryRequestList);
  }

  static executeAfterLoginRequest(): Promise<void> {
    return allDone(afterLoginRequestList);
  }

  static executeLogoutRequest(): Promise<void> {
    return allDone(logoutRequestList);
  }

  /** How many callbacks a phase holds (diagnostics and tests). */
  static count(phase: UserPhaseName): number {
    const lists = {
      beforeLogin: beforeLoginRequestList,
      loginNecessary: loginNecessaryRequestList,
      afterLogin: afterLoginRequestList,
      logout: logoutRequestList,
    };
    return lists[phase].length;
  }

  static resetForTest(): void {
    beforeLoginRequestList.length = 0;
    loginNecessaryRequestList.length = 0;
    afterLoginRequestList.length = 0;
    logoutRequestList.length = 0;
  }
}
registerTestReset(() => UserInterface.resetForTest());
