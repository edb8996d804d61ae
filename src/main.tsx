// Entry: mounts the root screen.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { FirstScreen } from './app/first_screen';
import './app/global.css';

const container = document.getElementById('root')!;
const root = createRoot(container);

// antd-mobile renders its imperative overlays (Toast, Dialog) through this hook on React 19.
unstableSetRender((node, target) => {
  const t = target as HTMLElement & { __root?: ReturnType<typeof createRoot> };
  t.__root ??= createRoot(t);
  t.__root.render(node);
  return async () => {
    t.__root?.unmount();
    delete t.__root;
  };
});

root.render(
  <StrictMode>
    <FirstScreen />
  </StrictMode>,
);
