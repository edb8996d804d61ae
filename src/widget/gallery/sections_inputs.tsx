// Gallery sections of the input, list and bar widgets, with sample data.
import { Member } from '#/base/models';
import { useCallback, useState, type ReactNode } from 'react';
import { ChangeNotifier, useKeptState, useListenable } from '#/platform/listenable';
import { DropdownBanner, postDropdownBanner } from '../banner';
import { BottomButtonBar, KelvoBottomNavigationBar, LoadErrorWidget, NavigationActionButton } from '../bars';
import { DragReorderableScrollView } from '../drag_reorder';
import { LinkUserInContentInput, type UserRTCInfo } from '../mention';
import { MConsumer, MProvider, useMProviderOf } from '../provider';
import { SmartLoadMore, SmartRefresher } from '../refresh';
import { RestartApp, useRestartApp } from '../restart';
import { SearchBar } from '../search_bar';
import { IntrinsicHeightTabView, TabControllerExt } from '../tabs';
import { WaterfallGrid } from '../waterfall';
import { registerGallerySection } from './registry';
import styles from './sections_inputs.module.css';

/**
 * Shows the tail of a demo's log: slice(-4) keeps the last four entries, and with four or fewer it
 * returns them all, so an empty list draws an empty box. The callers keep their whole log in
 * state; the cut happens here alone.
 */
function Log({ lines, testId }: { lines: string[]; testId: string }) {
  return (
    <div className={styles.log} data-testid={testId}>
      {lines.slice(-4).join(' | ')}
    </div>
  );
}

function SearchBarDemo() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so the new array is built on the latest state and not on the
  // `log` of the render that made the callback. Two events before the next render, such as an
  // input followed at once by a submit, both keep their entry.
  const add = (s: string) => setLog((l) => [...l, s]);
  return (
    <div className={styles.column} data-testid="gallery-search-bar">
      <SearchBar
        hintText="搜索稿件标题"
        showCancel
        onChange={(t) => add(`输入:${t}`)}
        onSubmitted={(t) => add(`搜索:${t}`)}
        onClean={() => add('清除')}
        onCancel={() => add('取消')}
      />
      <SearchBar hintText="点击打开搜索页" showCancel={false} onTap={() => add('打开搜索页')} />
      <Log lines={log} testId="search-bar-log" />
    </div>
  );
}

const kMembers: Member[] = [
  new Member({ userId: 'u1', name: '张三' }),
  new Member({ userId: 'u2', name: '李四' }),
  new Member({ userId: 'u3', name: '王五' }),
];

function MentionDemo() {
  // Holds the resolve function of the promise that the input is waiting on. Non-null doubles as
  // the flag that draws the picker.
  const [picking, setPicking] = useState<((m: Member[] | undefined) => void) | null>(null);
  const [report, setReport] = useState<{ text: string; contacts: UserRTCInfo[] }>({ text: '', contacts: [] });
  // React treats a function given to a state setter as an updater and calls it, so `resolve` has
  // to be wrapped in an arrow to be stored. Passed bare, it would be called with the previous
  // state, settling the promise at once. The empty dependency list keeps `pick` the same function
  // across renders.
  const pick = useCallback(() => new Promise<Member[] | undefined>((resolve) => setPicking(() => resolve)), []);
  // Settles the promise made by `pick`, then clears the resolver, which hides the picker. A name
  // button answers with a one-member array; the back button answers with undefined, meaning nobody
  // was picked.
  const answer = (m: Member[] | undefined) => {
    picking?.(m);
    setPicking(null);
  };
  return (
    <div className={styles.column} data-testid="gallery-mention">
      <div className={styles.box}>
        <LinkUserInContentInput
          initialText=""
          pickContacts={pick}
          onChanged={(text, contacts) => setReport({ text, contacts: [...contacts] })}
        />
      </div>
      {picking && (
        <div className={styles.picker} data-testid="mention-picker">
          {kMembers.map((m) => (
            <button key={m.userId} type="button" onClick={() => answer([m])}>
              {m.name}
            </button>
          ))}
          <button type="button" onClick={() => answer(undefined)}>
            返回
          </button>
        </div>
      )}
      <div className={styles.log} data-testid="mention-contacts">
        {report.contacts.map((c) => c.userName).join('、') || '（无提及）'}
      </div>
    </div>
  );
}

/**
 * Both users index this with a remainder, so colours repeat after the last one and the list can
 * grow or shrink without touching them.
 */
const kTileColors = ['#ffd8bf', '#d6e4ff', '#d9f7be', '#fff1b8', '#efdbff', '#b5f5ec'];

export function waterfallTile(i: number): ReactNode {
  // The height comes from the index alone, so a tile that is built again gets the same height. It
  // ranges from 90 to 229: index 0 gives 90, 1 gives 143, 2 gives 196, and 3 gives 90 + (159 %
  // 140) = 109. Neighbours therefore differ, which makes the columns uneven.
  const h = 90 + ((i * 53) % 140);
  return (
    <div className={styles.tile}>
      <div className={styles.tileImage} style={{ height: h, background: kTileColors[i % kTileColors.length] }} />
      <div className={styles.tileTitle}>模板 {i + 1}</div>
    </div>
  );
}

function WaterfallDemo() {
  return (
    <div className={styles.waterfallBox}>
      <WaterfallGrid
        childCount={1000}
        builder={waterfallTile}
        padding={{ left: 20, right: 20, top: 10 }}
        data-testid="gallery-waterfall"
      />
    </div>
  );
}

function DragReorderDemo() {
  // The numbers 1 to 10 are the identities of the items, not their positions. They serve as React
  // keys, so an element follows its number when the order changes.
  const [items, setItems] = useState(() => Array.from({ length: 10 }, (_, i) => i + 1));
  // The colour is chosen by the number and not by the place, so a swatch keeps its colour when it
  // moves and its lifted copy matches it: 7 takes index 7 % 6 = 1 in either style.
  const swatch = (n: number, lifted = false) => (
    <div className={lifted ? styles.lifted : styles.swatch} style={{ background: kTileColors[n % kTileColors.length] }}>
      {n}
    </div>
  );
  return (
    <div className={styles.column}>
      <DragReorderableScrollView
        feedbackBuilder={(i) => swatch(items[i], true)}
        onReorder={(next, old) =>
          setItems((list) => {
            // The state array is copied first: changing it in place and returning the same
            // reference would let React skip the render.
            const copy = [...list];
            // Exchanges the two places and leaves those between them alone; it is not a remove and
            // insert. With 1,2,3,4, next 0 and old 2, the result is 3,2,1,4. The right side is
            // read in full before either place is written, so no temporary is needed.
            [copy[next], copy[old]] = [copy[old], copy[next]];
            return copy;
          })
        }
      >
        {items.map((n) => (
          <div key={n} data-testid={`reorder-item-${n}`}>
            {swatch(n)}
          </div>
        ))}
      </DragReorderableScrollView>
      <div className={styles.log} data-testid="reorder-order">
        {items.join(',')}
      </div>
    </div>
  );
}

function TabsDemo() {
  // The count has to agree with the three titles below and the three pages inside the tab view,
  // since a title's index is what goes to animateTo.
  const controller = useKeptState(() => new TabControllerExt(3));
  // The highlighted title is worked out from controller.index while rendering, and no local state
  // mirrors it. This subscription is what redraws the titles when the controller changes.
  useListenable(controller);
  const titles = ['全部记录', '评论', '附件'];
  return (
    <div className={styles.column}>
      <div className={styles.tabBar}>
        {titles.map((t, i) => (
          <button
            key={t}
            type="button"
            className={controller.index === i ? styles.tabOn : styles.tab}
            onClick={() => controller.animateTo(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <IntrinsicHeightTabView controller={controller}>
        <div className={styles.page}>共 2 条记录：创建、提交审核。</div>
        <div className={styles.page} style={{ minHeight: 220 }}>
          暂无评论。这一页更高，视图随之变高。
        </div>
        <div className={styles.page} style={{ minHeight: 120 }}>
          附件 3 个
        </div>
      </IntrinsicHeightTabView>
      <div className={styles.after}>标签页下方的内容</div>
    </div>
  );
}

function BarsDemo() {
  const [log, setLog] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const add = (s: string) => setLog((l) => [...l, s]);
  return (
    <div className={styles.column}>
      <div className={styles.titleBar}>
        <span>标题栏</span>
        <NavigationActionButton
          text="完成"
          isLoading={loading}
          onPressed={() => {
            add('完成');
            // Switches the button to its loading look for 1.2 seconds after a press. The timer
            // stands in for real work, and nothing else in this demo turns the flag off.
            setLoading(true);
            setTimeout(() => setLoading(false), 1200);
          }}
        />
        <NavigationActionButton text="下一步" disabled onPressed={() => add('下一步')} />
      </div>
      <BottomButtonBar main="新建任务" onPressed={() => add('新建任务')} secondary="评论" third="素材搬运" />
      {BottomButtonBar.fromList([{ text: '创建直播', onPressed: () => add('创建直播') }])}
      <KelvoBottomNavigationBar title="编辑视频模板" onPressed={() => add('编辑视频模板')} />
      <LoadErrorWidget color="#000000" onRetry={() => add('重试')} />
      <Log lines={log} testId="bars-log" />
    </div>
  );
}

/**
 * The buttons reach the banner through a plain function call, with no ref or prop between them.
 * The two posts differ in id, and the second leaves out the title to show the layout with content
 * alone.
 */
function BannerDemo() {
  return (
    <DropdownBanner>
      <div className={styles.row}>
        <button
          type="button"
          onClick={() =>
            postDropdownBanner({
              id: 1,
              duration: 3000,
              title: '新的审核任务',
              content: '《城市更新》等待你的审核，请尽快处理。',
              color: '#ffffff',
            })
          }
        >
          发出横幅
        </button>
        <button
          type="button"
          onClick={() =>
            postDropdownBanner({ id: 2, duration: 3000, content: '没有标题的通知，内容垂直居中。', color: '#e6f4ff' })
          }
        >
          无标题横幅
        </button>
      </div>
    </DropdownBanner>
  );
}

function RefreshDemo() {
  const [rows, setRows] = useState(() => Array.from({ length: 8 }, (_, i) => `稿件 ${i + 1}`));
  const [round, setRound] = useState(0);
  // Rows come in eights, so the list goes 8, 16, 24, and after two loads there is nothing more to
  // offer. A successful refresh cuts it back to 8 and opens it again.
  const hasMore = rows.length < 24;
  return (
    <div className={styles.refreshBox}>
      <SmartRefresher
        onRefresh={async () => {
          await new Promise((r) => setTimeout(r, 600));
          // Counted before the possible throw, so a failed pull moves the count on too. If it came
          // after the throw, the count would stay odd and the pulls that follow would fail as
          // well.
          setRound((n) => n + 1);
          // `round` is the value from the render that made this callback, not the one just set.
          // The first pull sees 0 and succeeds, the second sees 1 and fails, the third sees 2 and
          // succeeds. A failure leaves the rows as they were.
          if (round % 2 === 1) throw new Error('刷新失败');
          setRows(Array.from({ length: 8 }, (_, i) => `稿件 ${i + 1}`));
        }}
      >
        {rows.map((r) => (
          <div key={r} className={styles.listRow}>
            {r}
          </div>
        ))}
        <SmartLoadMore
          hasMore={hasMore}
          itemCount={rows.length}
          loadMore={async () => {
            await new Promise((r) => setTimeout(r, 500));
            // Numbers the new rows from the length of the list being extended: with 8 rows present
            // they run from 9 to 16. The labels are also the React keys, so they must not repeat.
            setRows((list) => [...list, ...Array.from({ length: 8 }, (_, i) => `稿件 ${list.length + i + 1}`)]);
          }}
        />
      </SmartRefresher>
    </div>
  );
}

/**
 * The model shared by the button and the consumers. The count is raised before the listeners are
 * told, so a listener that reads `n` during the call sees the new value.
 */
class DemoCounter extends ChangeNotifier {
  n = 0;
  inc() {
    this.n++;
    this.notifyListeners();
  }
}

/**
 * A component of its own because the model is looked up from context by its class, which has to
 * happen beneath the MProvider. The optional call turns a press into nothing when no model is
 * found.
 */
function CounterButton() {
  const model = useMProviderOf(DemoCounter);
  return (
    <button type="button" onClick={() => model?.inc()}>
      加一
    </button>
  );
}

function ProviderDemo() {
  // Toggles the second consumer alone, to show one listener leaving and coming back while the
  // first stays. The count sits on the model and not in a consumer, so removing one discards no
  // count.
  const [second, setSecond] = useState(true);
  return (
    <MProvider create={() => [new DemoCounter()]}>
      <div className={styles.row}>
        <CounterButton />
        <MConsumer type={DemoCounter} builder={(m) => <span data-testid="provider-first">第一个：{m.n}</span>} />
        {second && <MConsumer type={DemoCounter} builder={(m) => <span>第二个：{m.n}</span>} />}
        <button type="button" onClick={() => setSecond((s) => !s)}>
          {second ? '移除第二个' : '加回第二个'}
        </button>
      </div>
    </MProvider>
  );
}

/**
 * Rendered as a child of RestartApp so that the hook is called beneath it. It carries two kinds of
 * local state for a restart to act on: a React counter, and an input without a `value` prop, whose
 * text lives in the DOM.
 */
function RestartInside() {
  const restart = useRestartApp();
  const [n, setN] = useState(0);
  return (
    <div className={styles.row}>
      <button type="button" onClick={() => setN(n + 1)}>
        点击 {n}
      </button>
      <input className={styles.input} placeholder="随便输入" />
      <button type="button" onClick={restart}>
        重启
      </button>
    </div>
  );
}

function RestartDemo() {
  return (
    <RestartApp>
      <RestartInside />
    </RestartApp>
  );
}

// These calls run while the module loads, so importing it is what makes the sections known to the
// registry. Apart from `waterfallTile` the demos are not exported and are reached through these
// entries.
registerGallerySection('搜索栏', SearchBarDemo);
registerGallerySection('@提及输入', MentionDemo);
registerGallerySection('瀑布流', WaterfallDemo);
registerGallerySection('拖动排序', DragReorderDemo);
registerGallerySection('内容高度标签页', TabsDemo);
registerGallerySection('底部栏与按钮', BarsDemo);
registerGallerySection('下拉横幅', BannerDemo);
registerGallerySection('下拉刷新与加载更多', RefreshDemo);
registerGallerySection('状态共享', ProviderDemo);
registerGallerySection('重启', RestartDemo);
