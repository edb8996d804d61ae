// Gives the subtree below it a new identity on request, so that it is built afresh (after sign-in and out).
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

export function RestartApp({ children }: { children?: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  return (
    <RestartContext.Provider value={restart}>
      <RestartScope key={generation}>{children}</RestartScope>
    </RestartContext.Provider>
  );
}

function RestartScope({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The restart of the nearest RestartApp above. */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestartApp used outside RestartApp');
  return restart;
}
