// The least the app's stack does before a first screen: React mounts a root and paints one element.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(
  <main data-testid="first-screen" style={{ height: '100vh' }}>
    floor
  </main>,
);
