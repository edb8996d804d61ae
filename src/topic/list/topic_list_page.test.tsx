// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform } from '#/testing';
import { mountNavigator } from '#/testing/screen';
import { TopicListPage } from './topic_list_page';

// How often each card was drawn, by its topic record.
const drawn = vi.hoisted(() => new Map<object, number>());
vi.mock('./topic_list_card', async (original) => {
  const actual = await original<typeof import('./topic_list_card')>();
  return {
    ...actual,
    TopicListCard: (props: Parameters<typeof actual.TopicListCard>[0]) => {
      drawn.set(props.topic, (drawn.get(props.topic) ?? 0) + 1);
      return actual.TopicListCard(props);
    },
  };
});

useFakePlatform({ signedIn: true });

afterEach(() => {
  cleanup();
  drawn.clear();
});

describe('TopicListPage', () => {
  it("draws a tab's cards once: choosing another tab and its list landing draw none of them again", async () => {
    const nav = mountNavigator();
    act(() => {
      void nav.push({ name: '/topicListPage', transition: 'none', build: () => <TopicListPage /> });
    });
    const today = await screen.findByTestId('topic-list-0');
    await waitFor(() => expect(within(today).getAllByTestId('topic-card').length).toBeGreaterThan(0));
    const before = new Map(drawn);
    expect(before.size).toBe(within(today).getAllByTestId('topic-card').length);

    fireEvent.click(screen.getByTestId('topic-tab-1'));
    const tomorrow = await screen.findByTestId('topic-list-1');
    await waitFor(() => expect(within(tomorrow).getAllByTestId('topic-card').length).toBeGreaterThan(0));

    expect(drawn.size).toBeGreaterThan(before.size);
    expect([...before.keys()].map((t) => drawn.get(t))).toEqual([...before.values()]);
  });
});
