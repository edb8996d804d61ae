// The user information page's logic: the department path asked once when the page opens, and the logout question.
// Its dependencies are handed in, so a test drives it without a screen.
import { track } from '#/analytics';
import type { Department } from '#/base/models';
import { navigateToSignIn } from '#/base/user';
import { ChangeNotifier } from '#/platform/listenable';
import { departmentName, requestDepartmentPath } from './department_path';

export interface MineInfoDeps {
  requestPath: () => Promise<Department[]>;
  /** The logout question: true for "确认", false for "取消", undefined when dismissed otherwise. */
  askLogout: () => Promise<boolean | undefined>;
  track: (module: string, event: string, params: Record<string, unknown>) => void;
  signOut: () => Promise<unknown>;
}

export const kLogoutTrackModule = 'login';
export const kLogoutTrackEvent = 'logout';

export class MineInfoState extends ChangeNotifier {
  private _path: Department[] = [];
  private started = false;

  constructor(private readonly deps: MineInfoDeps) {
    super();
  }

  get path(): readonly Department[] {
    return this._path;
  }

  get departmentText(): string {
    return departmentName(this._path);
  }

  /** Once per page: later calls (a re-mounted effect) ask nothing. */
  async requestDepartmentData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this._path = await this.deps.requestPath();
    this.notifyListeners();
  }

  async onLogout(): Promise<void> {
    const answer = await this.deps.askLogout();
    if (answer === undefined) return;
    this.deps.track(kLogoutTrackModule, kLogoutTrackEvent, { actionType: answer ? 'confirm' : 'cancel' });
    if (answer) await this.deps.signOut();
  }
}

export function defaultMineInfoDeps(askLogout: () => Promise<boolean | undefined>): MineInfoDeps {
  return {
    requestPath: () => requestDepartmentPath(),
    askLogout,
    track: (module, event, params) => void track(module, event, params).catch(() => {}),
    signOut: () => navigateToSignIn(),
  };
}
