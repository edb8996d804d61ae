// The root's home: empty until the sync phase has ended, then the signed-in shell or the sign-in page
// (the latter once the offline phase has ended, and only its background while a sign-in stands over kept pages).
// Every build keeps AppRuntime.context current.
import { Suspense, useContext, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { afterFirstScreen, type AppContext, AppRuntime, SharedStatesContext } from '#/base/app';
import { prefetchToast } from '#/base/toast';
import { AuthState, signInOverPages } from '#/base/user';
import { useListenable } from '#/platform/listenable';
import { rootNavigator } from '#/platform/navigator';
import { loadSignedInPages } from '#/home';
import { loadLoginPages } from '#/login';
import { loadedComponent } from '#/route';
import { prefetchModalFrame } from '#/widget/dialog';
import { RestartApp, useRestartApp } from '#/widget/restart';
import { offlinePhaseDone, syncPhaseDone } from './startup';
import styles from './home_page.module.css';

export interface HomeBranches {
  signedIn: () => ReactNode;
  login: () => ReactNode;
  loginBackground: () => ReactNode;
}

// The sign-in screens are not part of the first screen: they load in their own chunk, prefetched once the first
// screen is up so that they are ready when the splash ends; loaded, they are drawn at once (no fallback flashing on
// every sign-in and sign-out).
const kLoginParts = [
  loadedComponent(() => loadLoginPages().then((m) => m.LoginPage)),
  loadedComponent(() => loadLoginPages().then((m) => m.LoginPageBgImage)),
];
const loadPages = () => Promise.all(kLoginParts.map((p) => p.prepare()));
const [LoginPage, LoginPageBgImage] = kLoginParts.map((p) => p.Component);
// The signed-in shell has a chunk of its own: loaded when it is first drawn (behind the splash at a signed-in start),
// and prefetched while the sign-in screens are shown, so that a sign-in lands on it at once.
const kShellPart = loadedComponent(() => loadSignedInPages().then((m) => m.AppEntry));
const AppEntry = kShellPart.Component;

let branches: HomeBranches = {
  signedIn: () => <AppEntry />,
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
  // Once the first screen is up: what the screens after the splash need.
  useEffect(() => {
    void afterFirstScreen().then(() => {
      void loadPages().catch(() => undefined);
      prefetchToast();
      prefetchModalFrame();
    });
  }, []);
  if (!synced) return <Waiting />;
  return (
    <RestartApp>
      <HomeBuilder />
    </RestartApp>
  );
}

function Waiting() {
  return <div className={styles.waiting} data-testid="startup-waiting" />;
}

function HomeBuilder() {
  const states = useContext(SharedStatesContext);
  const restartApp = useRestartApp();
  const offlineDone = useListenable(offlinePhaseDone);
  // A sign-in standing over kept pages is the one login page: the home holds only its background meanwhile.
  const signInAbove = useListenable(signInOverPages) !== null;
  useLayoutEffect(() => {
    if (!states) return;
    const context: AppContext = { navigator: rootNavigator(), states, restartApp };
    AppRuntime.context = context;
  });
  // The boundary sits below this builder, so the context above is in place while a branch still loads.
  const signedIn = AuthState().signed;
  useEffect(() => {
    if (signedIn) return;
    void kShellPart.prepare()?.catch(() => undefined);
    // The home's icons are tinted and its fixed texts laid out while the sign-in page waits for the user, so that the
    // home shows them at once; the signed-in record's file is opened for its store then too, rather than on the tap.
    void afterFirstScreen()
      .then(() => {
        AuthState().prepareStore();
        return loadSignedInPages();
      })
      .then((m) => {
        m.warmUpHomeText();
        return m.precacheHomeIcons();
      })
      .catch(() => undefined);
  }, [signedIn]);
  const branch = signedIn
    ? branches.signedIn()
    : offlineDone && !signInAbove
      ? branches.login()
      : branches.loginBackground();
  // While a branch loads, the screen already has the colour of what follows.
  const fallback = <div className={signedIn ? styles.signedInBackground : styles.loginBackground} />;
  return <Suspense fallback={fallback}>{branch}</Suspense>;
}
