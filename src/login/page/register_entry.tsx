// The bottom of the login page: the switch to the built-in host on every build, then, once the version
// configuration has been fetched, the "新用户注册" entry where it is allowed.
import { useEffect, useLayoutEffect, useState } from 'react';
import { reportUncaughtError } from '#/base/app';
import { kGetVersionConfigFuture, kVersionConfig } from '#/app_version';
import { useListenable } from '#/platform/listenable';
import { useNavigator } from '#/platform/navigator';
import { IosPageRouteX } from '#/route';
import { tapTarget } from '#/widget/tap_target';
import { RegisterPage } from '../register/register_page';
import type { LoginMixin } from './login_mixin';
import { parseVersionConfig, switchToBuiltInHost } from './register_entry_logic';
import { kTextRegisterEntry } from '../login_texts';
import styles from './login_page.module.css';

export function RegisterEntry({ mixin }: { mixin: LoginMixin }) {
  const navigator = useNavigator();
  useListenable(mixin);
  const [configDone, setConfigDone] = useState(false);

  // Without a dependency list this runs after every render of the entry, also while the entry
  // itself shows nothing. As a layout effect it comes after the whole page has rendered, so the
  // button's gap in that same render still sees the earlier host.
  useLayoutEffect(() => {
    switchToBuiltInHost();
  });

  useEffect(() => {
    let alive = true;
    const finish = () => {
      // The fetch may settle after the page has gone; the flow must not be changed then.
      if (!alive) return;
      // Read when the fetch settles, not when the effect starts. Without a usable flag the flow
      // keeps the value it has.
      const flag = parseVersionConfig(kVersionConfig);
      if (flag !== undefined) mixin.setRegisterEntry(flag);
      setConfigDone(true);
    };
    const future = kGetVersionConfigFuture;
    // A failed fetch ends the waiting just as a successful one does, and with no fetch under way
    // there is nothing to wait for.
    if (future) future.then(finish, finish);
    else finish();
    return () => {
      alive = false;
    };
  }, [mixin]);

  if (!configDone || !mixin.registerEntry) return null;
  const open = () => {
    navigator
      .push(new IosPageRouteX({ builder: () => <RegisterPage /> }))
      .catch((e: unknown) => reportUncaughtError(e));
  };
  return (
    <div className={styles.registerRow}>
      <button
        type="button"
        className={`${styles.registerEntry} ${tapTarget.area}`}
        onClick={open}
        data-testid="register-entry"
      >
        {kTextRegisterEntry}
      </button>
    </div>
  );
}
