// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { taskIcon, type TaskIconProps } from './task_icon';

// Unmounts what the test rendered, so that no tree is left in the document for a later test.
afterEach(cleanup);

it('an icon keeps its image while its look stays, and shows the new one when it changes', () => {
  const props: TaskIconProps = { src: '/assets/images/add.png', size: 20, className: 'mark', testId: 'icon' };
  const { container, rerender } = render(<div>{taskIcon(props)}</div>);
  const first = container.querySelector('img')!;
  expect([first.getAttribute('src'), first.width, first.className, first.dataset.testid, first.alt]).toEqual([
    '/assets/images/add.png',
    20,
    'mark',
    'icon',
    '',
  ]);
  rerender(<div>{taskIcon({ ...props })}</div>);
  // `toBe` compares the nodes themselves: an image built anew with equal attributes would not
  // pass. The spread above makes a new props object with the same values, so object identity
  // cannot be what is relied on.
  expect(container.querySelector('img')).toBe(first);
  rerender(<div>{taskIcon({ src: '/assets/images/edit.png' })}</div>);
  const next = container.querySelectorAll('img');
  expect(next).toHaveLength(1);
  expect([next[0]!.getAttribute('src'), next[0]!.hasAttribute('width'), next[0]!.className]).toEqual([
    '/assets/images/edit.png',
    false,
    '',
  ]);
  // Two icons of one look are two images.
  rerender(
    <div>
      {[taskIcon(props), taskIcon(props)].map((icon, i) => (
        <span key={i}>{icon}</span>
      ))}
    </div>,
  );
  const [a, b] = Array.from(container.querySelectorAll('img'));
  expect(a).not.toBe(b);
  expect(b!.outerHTML).toBe(a!.outerHTML);
  // The markup of a node can still be read after it has left the document, so `first` serves as
  // the pattern here.
  expect(b!.outerHTML).toBe(first.outerHTML);
});
