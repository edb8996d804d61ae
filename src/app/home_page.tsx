// The root's home: white until the sync phase has ended, then the signed-in shell or the sign-in page
// (the latter once the offline phase has ended). Every build keeps AppRuntime.context current.
import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { AppRuntime, type AppContext } from '../base/app/app_base';
import { shellHooks } from '../base/app/shell_hooks';
import { SharedStatesContext } from '../base/app/shared_states_context';
import { useListenable } from '../platform/listenable';
import { rootNavigator } from '../platform/navigator';
import { LoginPage, LoginPageBgImage, SignedInRoot } from '../login';
import { RestartApp, useRestartApp } from '../widget/restart';
import { offlinePhaseDone, syncPhaseDone } from './startup';
import { showToast } from './toast_host';
import styles from './home_page.module.css';

export interface HomeBranches {
  signedIn: () => ReactNode;
  login: () => ReactNode;
  loginBackground: () => ReactNode;
}

let branches: HomeBranches = {
  signedIn: () => <SignedInRoot />,
  login: () => <LoginPage />,
  loginBackground: () => (
    <div className={styles.relative}>
      <LoginPageBgImage />
    </div>
  ),
};

/** The account and home areas put their pages in place of the stand-ins here. */
export function setHomeBranches(b: Partial<HomeBranches>): void {
  branches = { ...branches, ...b };
}

export function HomePage() {
  const synced = useListenable(syncPhaseDone);
  if (!synced) return <div className={styles.white} data-testid="startup-waiting" />;
  return (
    <RestartApp>
      <HomeBuilder />
    </RestartApp>
  );
}

function HomeBuilder() {
  const states = useContext(SharedStatesContext);
  const restartApp = useRestartApp();
  const offlineDone = useListenable(offlinePhaseDone);
  useLayoutEffect(() => {
    if (!states) return;
    const context: AppContext = { navigator: rootNavigator(), states, showToast, restartApp };
    AppRuntime.context = context;
  });
  if (shellHooks().isSignedIn()) return <>{branches.signedIn()}</>;
  return <>{offlineDone ? branches.login() : branches.loginBackground()}</>;
}
