// The topic list for its bench, over the fake server: "?mode=topics" is "选题" on "今天", as the app draws it;
// "?mode=bare" is two tab buttons over the same search, whose rows it reads with the same reader and draws as plain
// text, today's staying until tomorrow's come. Both tell when the tap on "明天" came and when the first row of tomorrow is painted.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AuthState } from '#/base/user';
import { sharedCookieStore } from '#/foundation/network/cookie_store';
import { setApiOriginForTest } from '#/foundation/network/env_settings';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { makeUserInfo } from '#/testing/records';
import { TopicListPage } from '#/topic/list/topic_list_page';
import { TopicsListData, type ListTopicData } from '#/topic/model/topic_records';

declare global {
  interface Window {
    __ready?: boolean;
    __tapped?: number;
    __painted?: number;
  }
}

const mode = new URLSearchParams(location.search).get('mode');

/** Once `selector` matches, the frame after the next one has painted it. */
function tellPainted(selector: string): void {
  const check = () => {
    if (!document.querySelector(selector)) {
      requestAnimationFrame(check);
      return;
    }
    requestAnimationFrame(() => requestAnimationFrame(() => (window.__painted = performance.now())));
  };
  check();
}

function whenTapped(selector: string, painted: string): void {
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (!(e.target as Element).closest(selector) || window.__tapped !== undefined) return;
      window.__tapped = performance.now();
      tellPainted(painted);
    },
    true,
  );
}

function dayWindow(offset: number): { startTime: number; endTime: number } {
  const start = new Date();
  start.setHours(0, 0, 0, 0);
  start.setDate(start.getDate() + offset);
  const end = new Date(start);
  end.setDate(end.getDate() + 1);
  return { startTime: start.getTime(), endTime: end.getTime() - 1 };
}

async function search(offset: number): Promise<ListTopicData[]> {
  const res = await fetch('/mobile/morfan-corvane-data/api/topic/searchTopic', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ current: 1, size: 200, ...dayWindow(offset), filterFlag: 2 }),
  });
  const envelope = (await res.json()) as { data: Record<string, unknown> };
  return (TopicsListData.fromJson(envelope.data as never).data ?? []).filter((t): t is ListTopicData => t !== null);
}

function Bare({ today }: { today: ListTopicData[] }) {
  const [tab, setTab] = useState(0);
  // The rows carry the day they were asked for, so that only tomorrow's own rows are marked as tomorrow's (keyed by
  // the tab shown, today's rows were drawn again as tomorrow's at the tap, before tomorrow's answer came).
  const [shown, setShown] = useState({ day: 0, rows: today });
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', height: 44 }}>
        {['今天', '明天'].map((t, i) => (
          <button
            key={t}
            type="button"
            data-testid={`bare-tab-${i}`}
            style={{ flex: 1, border: 0, background: tab === i ? '#e8f0fe' : '#fff' }}
            onClick={() => {
              setTab(i);
              void search(i).then((rows) => setShown({ day: i, rows }));
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div data-testid="bench-scroller" style={{ flex: 1, overflowY: 'auto' }}>
        {shown.rows.map((t) => (
          <div
            key={`${shown.day}-${t.topicId}`}
            className={`bench-row bench-row-${shown.day}`}
            style={{ padding: '12px 16px' }}
          >
            {t.content?.describe ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}

async function main(): Promise<void> {
  setApiOriginForTest(location.origin);
  // The session the bench opened, as the app's own cookie jar holds it after a sign-in.
  const session = new URLSearchParams(location.search).get('session') ?? '';
  await sharedCookieStore().saveFromResponse(`${location.origin}/`, [session]);
  AuthState().userInfo = makeUserInfo({ userId: 1001, nickname: '演示用户' });
  AuthState().signed = true;
  const root = createRoot(document.getElementById('root')!);
  if (mode === 'bare') {
    root.render(<Bare today={await search(0)} />);
    whenTapped('[data-testid="bare-tab-1"]', '.bench-row-1');
  } else {
    const navigator = new Navigator();
    navigator.push({ name: '/topicListPage', transition: 'none', build: () => <TopicListPage /> });
    root.render(<NavigatorView navigator={navigator} />);
    whenTapped('[data-testid="topic-tab-1"]', '[data-testid="topic-list-1"] [data-testid="topic-card"]');
  }
  const first = mode === 'bare' ? '.bench-row-0' : '[data-testid="topic-list-0"] [data-testid="topic-card"]';
  const ready = () => (document.querySelector(first) ? (window.__ready = true) : requestAnimationFrame(ready));
  ready();
}

void main();
