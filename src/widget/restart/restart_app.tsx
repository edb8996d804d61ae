// Throws away and rebuilds everything below it: the home is built from scratch when the user signs in or out.
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

type Restart = () => void;

const RestartContext = createContext<Restart | null>(null);

/** The outermost mounted wrapper: what restartApp() restarts when called from outside the screen tree. */
const mounted: Restart[] = [];

export function RestartApp({ children }: { children?: ReactNode }) {
  const [key, setKey] = useState(0);
  const restart = useCallback(() => setKey((k) => k + 1), []);
  useEffect(() => {
    mounted.push(restart);
    return () => {
      const i = mounted.lastIndexOf(restart);
      if (i >= 0) mounted.splice(i, 1);
    };
  }, [restart]);
  return (
    <RestartContext.Provider value={restart}>
      <RestartKeyed key={key}>{children}</RestartKeyed>
    </RestartContext.Provider>
  );
}

function RestartKeyed({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** For components below a RestartApp: the nearest wrapper's restart. */
export function useRestartApp(): Restart {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestartApp 需要在 RestartApp 之内使用');
  return restart;
}

/** Restarts the app's home (the first wrapper mounted, which the shell places around it). */
export function restartApp(): void {
  const restart = mounted[0];
  if (!restart) throw new Error('restartApp: 没有挂载的 RestartApp');
  restart();
}
