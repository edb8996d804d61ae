// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useFakePlatform } from '#/testing';
import { mountNavigator } from '#/testing/screen';
import { ManuscriptRichText } from './manuscript_rich_text';

useFakePlatform({ signedIn: true });
afterEach(cleanup);

describe('the rich-text editor', () => {
  // The double mount runs the mount effect, its cleanup and the effect again. The cleanup cancels
  // the first zero-delay timer that loads the editor's configuration, so the frame appears only if
  // the second run schedules the load again.
  it("opens the body's editor under a development build's double mount too", async () => {
    const nav = mountNavigator({ strict: true });
    act(
      () => void nav.push({ name: '/richTextManuscriptPage', transition: 'none', build: () => <ManuscriptRichText /> }),
    );
    expect(await screen.findByTestId('rich-text-editor-frame')).toBeTruthy();
  });
});
