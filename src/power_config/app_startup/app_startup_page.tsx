// Wraps the app's first screen: it is built and running at once, but painted only once the start-up overlay
// covers it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StartupOverlay } from './startup_overlay';

export function AppStartupPage({ children }: { children: ReactNode }) {
  const overlay = useRef<StartupOverlay | null>(null);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    overlay.current ??= new StartupOverlay();
    overlay.current.show();
    setVisible(true);
  }, []);
  return <div style={{ visibility: visible ? 'visible' : 'hidden', display: 'contents' }}>{children}</div>;
}
