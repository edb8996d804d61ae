// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppRuntime } from '#/base/app/app_base';
import { AppInterface } from '#/base/app/app_interface';
import { setCrashSinkForTest } from '#/base/app/uncaught_error';
import { AuthState } from '#/base/user';
import { rootNavigator } from '#/platform/navigator';
import { loadSignedInPages } from '#/home';
import { loadLoginPages } from '#/login';
import { deferred, until } from '#/testing';
import { postDropdownBanner } from '#/widget/banner';
import { MyApp, prepareRoot } from './my_app';
import { startApplication, type ModuleInitialiser } from './startup';

afterEach(() => {
  cleanup();
});

/** A module that registers phase callbacks which record their runs and wait on the given gates. */
function recorder(gates: { sync?: Promise<void>; offline?: Promise<void> }) {
  // Entries are pushed before a gate is awaited, so the list tells which callbacks have started
  // and in what order, not which have ended.
  const runs: string[] = [];
  const module: ModuleInitialiser = {
    name: 'probe',
    init() {
      runs.push('init');
      // Holds the sync phase open until the test settles its gate. Without a gate, awaiting
      // undefined lets the phase end by itself a moment later.
      AppInterface.addSyncRequest(async () => {
        runs.push('sync');
        await gates.sync;
      });
      AppInterface.addAsyncRequest(() => void runs.push('async'));
      AppInterface.addOfflineRequest(async () => {
        runs.push('offline');
        await gates.offline;
      });
      // Told apart from the next registration only by mustBeInit, so the two names show whether
      // the start ran the initOnline work ahead of the online work.
      AppInterface.addOnlineRequest(async () => void runs.push('initOnline'), { mustBeInit: true });
      AppInterface.addOnlineRequest(async () => void runs.push('online'));
    },
  };
  return { runs, module };
}

/**
 * Reads the shared probe when called, so a test must assign probe first, and any sign-in the start
 * should find must be set before its sync phase ends. StrictMode renders twice on purpose, which
 * puts the once-latches of startup.ts to work.
 */
function mount() {
  startApplication([probe.module]);
  const states = prepareRoot();
  return render(
    <StrictMode>
      <MyApp states={states} />
    </StrictMode>,
  );
}

let probe: ReturnType<typeof recorder>;

// The sign-in screens and the signed-in shell are chunks of their own; loaded once up front, so a busy test run does
// not outwait the queries below.
beforeAll(async () => {
  await Promise.all([loadLoginPages(), loadSignedInPages()]);
});

describe('start-up and the home', () => {
  it('signed out: white until sync ends, the sign-in background until offline ends, then the sign-in page', async () => {
    const sync = deferred();
    const offline = deferred();
    probe = recorder({ sync: sync.promise, offline: offline.promise });
    const view = mount();
    // Both gates are still closed, so this shows that no phase waits for another to end. Offline
    // is last because building the root starts it, after startApplication has set off sync and
    // async.
    expect(probe.runs).toEqual(['init', 'sync', 'async', 'offline']);
    expect(screen.getByTestId('startup-waiting')).toBeInTheDocument();

    await act(async () => sync.resolve());
    expect(await screen.findByTestId('login-background')).toBeInTheDocument();
    await act(async () => offline.resolve());
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();

    // Re-renders and a second start repeat nothing.
    startApplication([probe.module]);
    // Both calls meet phases already begun: startApplication returns at its syncRequest check, and
    // startOfflinePhase hands back the promise it kept.
    prepareRoot();
    view.rerender(
      <StrictMode>
        <MyApp states={prepareRoot()} />
      </StrictMode>,
    );
    // The online callbacks are missing because nobody was signed in when sync ended.
    expect(probe.runs).toEqual(['init', 'sync', 'async', 'offline']);
  });

  it('signed in: the shell once sync ends, with initOnline and then online started at that moment', async () => {
    const sync = deferred();
    probe = recorder({ sync: sync.promise });
    // Must come before the sync gate opens: the signed-in state is looked up once, as sync
    // settles, and the latch is set even when nobody is signed in.
    AuthState().signed = true;
    mount();
    expect(probe.runs).not.toContain('initOnline');
    await act(async () => sync.resolve());
    expect(await screen.findByTestId('app-entry')).toBeInTheDocument();
    // Only the last two entries are compared, which pins initOnline before online whatever the
    // earlier phases recorded.
    expect(probe.runs.slice(-2)).toEqual(['initOnline', 'online']);
  });

  it('proceeds when the sync phase fails, and the failure reaches the crash log', async () => {
    const crashes: unknown[] = [];
    setCrashSinkForTest((e) => crashes.push(e));
    const sync = deferred();
    probe = recorder({ sync: sync.promise });
    mount();
    // The rejection is caught and reported by logged(), whose promise then fulfils, so
    // syncPhaseDone still turns true and the home moves on.
    await act(async () => sync.reject(new Error('cache unreadable')));
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    expect(crashes).toEqual([new Error('cache unreadable')]);
  });

  it('keeps AppRuntime.context current, and its restart builds the tree below the wrapper afresh', async () => {
    probe = recorder({});
    mount();
    await act(async () => {});
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    const context = AppRuntime.context!;
    expect(context.navigator.stack).toHaveLength(1);
    // Signing in after the start changes nothing by itself here; the restart makes the tree read
    // the state again.
    AuthState().signed = true;
    await act(async () => context.restartApp());
    expect(await screen.findByTestId('app-entry')).toBeInTheDocument();
    // The states object outlives the restart, though the widgets below the wrapper are new.
    expect(AppRuntime.context?.states).toBe(context.states);
  });

  it('holds the banner host: a banner posted while the app runs drops in over the home', async () => {
    probe = recorder({});
    AuthState().signed = true;
    mount();
    expect(await screen.findByTestId('app-entry')).toBeInTheDocument();
    act(() =>
      postDropdownBanner({ id: 7, duration: 3000, title: '新的审核任务', content: '《城市更新》等待你的审核' }),
    );
    const banners = await screen.findAllByTestId('dropdown-banner');
    expect(banners.map((b) => b.textContent)).toEqual(['新的审核任务《城市更新》等待你的审核']);
  });
});

describe('the initial route the host asks for', () => {
  // As a start address has it: changed in place, without the events of a navigation.
  const startAt = (hash: string) => window.history.replaceState(null, '', `${location.pathname}${hash}`);
  // The address belongs to the window all tests here share, so a leftover hash would open a page
  // in the next one.
  afterEach(() => startAt(''));

  it('a page open before sign-in is in place over the home at start', async () => {
    startAt('#/loginPage');
    probe = recorder({});
    AuthState().signed = true;
    mount();
    // Checked with no await after mounting, so the page must be on the stack from the first build,
    // not pushed later.
    expect(rootNavigator().stack.map((r) => [r.name, r.phase])).toEqual([
      ['/', 'idle'],
      ['/loginPage', 'idle'],
    ]);
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
  });

  it('a page for the signed-in opens once the start knows somebody is, and never over the sign-in page', async () => {
    startAt('#/root');
    probe = recorder({});
    AuthState().signed = true;
    mount();
    // Straight after mounting sync has not settled, so only the home is there; the second route
    // comes later, hence the polling below.
    expect(rootNavigator().stack.map((r) => r.name)).toEqual(['/']);
    await until(() => rootNavigator().stack.length === 2);
    expect(rootNavigator().stack.map((r) => [r.name, r.phase])).toEqual([
      ['/', 'idle'],
      ['/root', 'idle'],
    ]);
    // The home below may show the same shell as the opened page, so more than one match is
    // accepted.
    expect((await screen.findAllByTestId('app-entry')).length).toBeGreaterThan(0);
  });

  it('with nobody signed in, a page for the signed-in is not opened', async () => {
    startAt('#/root');
    probe = recorder({});
    mount();
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    // Gives a late push the chance to happen before the stack is checked; otherwise the test could
    // pass too early.
    await act(async () => {});
    expect(rootNavigator().stack.map((r) => r.name)).toEqual(['/']);
  });
});
