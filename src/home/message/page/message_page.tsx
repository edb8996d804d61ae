// The page "消息通知": the user's messages in the server's order, 20 a page, pull down to reload and up for more;
// a tap marks an entry read and opens what it leads to; "全部已读" marks everything read. The page owns its state
// manager: a new visit starts again at page 1.
import { useNavigator } from '#/platform/navigator';
import { LoadErrorWidget, TitleBar, TitleBarTextAction } from '#/widget/bars';
import { PagedList } from '#/widget/paged_list';
import { MProvider, useMConsumer, useMProviderOf } from '#/widget/provider';
import type { Message } from '../state/message';
import { MessageStateMgr } from '../state/message_state_mgr';
import { MessageItem } from './message_item';
import { kTextAllRead, kTextMessagePageTitle, kTextNoMessage } from './message_page_texts';
import styles from './message_page.module.css';

export function MessagePage() {
  return (
    <MProvider create={() => [new MessageStateMgr()]}>
      <MessageListPage />
    </MProvider>
  );
}

function MessageListPage() {
  // Read once: the page itself does not redraw on the manager's changes, its rows and empty view do.
  const mgr = useMProviderOf(MessageStateMgr)!;
  const navigator = useNavigator();
  const rows = mgr.list;
  return (
    <div className={styles.page} data-testid="message-page">
      <TitleBar
        title={kTextMessagePageTitle}
        backIcon="/assets/images/icon_navigation_back.png"
        onBack={() => void navigator.maybePop()}
        action={
          <TitleBarTextAction
            text={kTextAllRead}
            onTap={() => void mgr.setAllMessageRead()}
            testId="message-all-read"
          />
        }
        testId="message-bar"
      />
      <div className={styles.body}>
        <PagedList
          state={rows}
          itemBuilder={(message: Message, index) => (
            <MessageRow message={message} isFirst={index === 0} isLast={index === rows.listNum - 1} />
          )}
          empty={<MessageEmpty />}
          testId="message-list"
        />
      </div>
    </div>
  );
}

function MessageRow({ message, isFirst, isLast }: { message: Message; isFirst: boolean; isLast: boolean }) {
  const mgr = useMConsumer(MessageStateMgr);
  return (
    <MessageItem
      message={message}
      isFirst={isFirst}
      isLast={isLast}
      isRead={mgr.isRead(message)}
      onTap={() => mgr.tap(message)}
    />
  );
}

/** No entry: after a failed load the error view with its retry, else a word that there is nothing. */
function MessageEmpty() {
  const mgr = useMConsumer(MessageStateMgr);
  if (mgr.hasError) return <LoadErrorWidget onRetry={() => void mgr.retrieveMessageList({ doRefresh: true })} />;
  return <span className={styles.emptyText}>{kTextNoMessage}</span>;
}
