// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { RestartApp, restartApp, useRestartApp } from './restart_app';

/**
 * Holds one piece of React state and one uncontrolled input, so a rebuild shows both in the count
 * and in the value the DOM keeps by itself.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <>
      <button onClick={() => setN(n + 1)}>count {n}</button>
      <input aria-label="field" defaultValue="" />
    </>
  );
}

function RestartButton() {
  const restart = useRestartApp();
  return <button onClick={restart}>restart</button>;
}

afterEach(cleanup);

describe('RestartApp', () => {
  it('throws away the state of everything below it and builds it afresh', async () => {
    const user = userEvent.setup();
    render(
      <RestartApp>
        <Counter />
        <RestartButton />
      </RestartApp>,
    );
    await user.click(screen.getByText('count 0'));
    await user.type(screen.getByLabelText('field'), 'typed');
    expect(screen.getByText('count 1')).toBeInTheDocument();

    await user.click(screen.getByText('restart'));
    // The wrapper's key went from 0 to 1, so React unmounted the old Counter and mounted a new one
    // with its initial state.
    expect(screen.getByText('count 0')).toBeInTheDocument();
    expect(screen.getByLabelText('field')).toHaveValue('');

    await user.click(screen.getByText('count 0'));
    // This call comes from outside any component or event handler, so act is needed to flush the
    // state update before the screen is read.
    act(() => restartApp());
    expect(screen.getByText('count 0')).toBeInTheDocument();
  });
});
