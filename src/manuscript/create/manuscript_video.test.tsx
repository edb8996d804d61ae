// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { mountNavigator, settle } from '#/testing/screen';
import { ManuscriptVideo } from './manuscript_video';

useFakePlatform({ signedIn: true });
afterEach(cleanup);

describe('the video editor', () => {
  it('offers "下一步" once a title is typed, under a development build\'s double mount too', async () => {
    // If the first of the two mounts discarded the page state for good, the typed title would
    // reach a dead state and the button would stay off.
    const nav = mountNavigator({ strict: true });
    act(() => void nav.push({ name: '/videoManuscriptPage', transition: 'none', build: () => <ManuscriptVideo /> }));
    const next = await screen.findByTestId('video-editor-next');
    // No manuscript was passed, so the title counts as empty at first.
    expect(next.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByTestId('manuscript-title-input'), { target: { value: '夜间施工' } });
    await settle();
    // The page holds no video here, which shows that the title alone enables the button.
    expect(screen.getByTestId('video-editor-next').getAttribute('aria-disabled')).toBe('false');
  });
});
