// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { topicState } from '../../../fake_server/routes/topics';
import { useFakePlatform } from '#/testing';
import { mountNavigator } from '#/testing/screen';
import { TopicDetailPage } from '../detail/topic_detail_page';
import { TopicListPage } from './topic_list_page';

const platform = useFakePlatform({ signedIn: true });
/**
 * The right-to-left mark, the right-to-left override, the right-to-left isolate and the mark that
 * ends an isolate. A single one left in the text makes the match succeed.
 */
const kControls = /[\u200F\u202E\u2067\u2069]/;

afterEach(() => cleanup());

/** Every seeded topic's text and author with controls that would turn them around. */
function turnedTopics(): string {
  // Changes the fake server's records in place, so it has to run before the page is mounted and
  // loads them. The id returned is the topic the detail test opens.
  const topics = topicState(platform.world).topics;
  for (const t of topics) {
    t.content = { describe: '\u202E题选日今', noticeUser: [] };
    t.userName = '\u2067王\u2069五\u200F';
  }
  return topics[0].topicId;
}

describe('topic texts from outside', () => {
  it('the list card draws the text and its author without the controls', async () => {
    turnedTopics();
    const nav = mountNavigator();
    act(() => void nav.push({ name: '/topicListPage', transition: 'none', build: () => <TopicListPage /> }));
    const today = await screen.findByTestId('topic-list-0');
    // The tab's container can be there before its cards, so the test waits for the first title.
    await waitFor(() => expect(within(today).getAllByTestId('topic-card-title').length).toBeGreaterThan(0));
    const title = within(today).getAllByTestId('topic-card-title')[0];
    // The characters keep their stored order; only the controls are gone.
    expect(title.textContent).toContain('题选日今');
    expect(title.textContent).toContain('王五');
    expect(title.textContent).not.toMatch(kControls);
  });

  it('the detail draws the text without the controls', async () => {
    const id = turnedTopics();
    const nav = mountNavigator();
    act(
      () =>
        void nav.push({ name: '/topicDetailPage', transition: 'none', build: () => <TopicDetailPage topicId={id} /> }),
    );
    const content = await screen.findByTestId('topic-content');
    // An exact match, so a leftover control would fail it too.
    expect(content.textContent).toBe('题选日今');
  });
});
