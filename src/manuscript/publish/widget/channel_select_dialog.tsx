// The choice of a publish task's target accounts: the organisation's channels with their accounts, those that can
// take the manuscript's type, in a sheet grouped by channel with a tick per account. Expired accounts and WeChat
// accounts without official verification are shown but cannot be ticked. The caller loads the offer once and keeps
// it; every opening starts from the caller's current targets.
import type { DistributionItem, ManuscriptType } from '#/base/manuscript';
import { showToast } from '#/base/toast';
import { displayText } from '#/foundation/common';
import { CustomBottomSheetPayload, showCustomContentBottomSheet, showLoadingDialog, type ModalContext } from '#/widget';
import { DoubtTip } from '../../detail';
import { ChannelRequest } from '../../request';
import { ChannelIcon } from '../../widget';
import {
  kExpired,
  kExpiredTip,
  kLoadChannelsFailed,
  kLoadingChannels,
  kUnverified,
  kUnverifiedTip,
} from '../publish_texts';
import { R } from '#/resource';
import {
  accountState,
  emptyChoiceToast,
  groupByChannel,
  initialTicks,
  offeredAccounts,
  sheetTitle,
  type AccountState,
} from './channel_select_rules';
import styles from './channel_select_dialog.module.css';

/**
 * Works in two steps that the caller joins: getChannels queries the accounts and narrows them to
 * the manuscript type, and show lets the user tick among the offer it is handed. The instance
 * keeps only its context and the type. Ticks live in a map made for each call of show and keyed by
 * the offered objects themselves; rows toggle that map and confirming reads it, so a cancelled
 * sheet leaves nothing behind. An undefined offer means the load failed, while an empty one is a
 * valid answer that still opens a sheet.
 */
export class ChannelSelectDialog {
  constructor(
    private readonly context: ModalContext,
    private readonly manuscriptType: ManuscriptType | undefined,
  ) {}

  /** The accounts offered (possibly none of them), or nothing when the query failed. */
  async getChannels({ channelId }: { channelId?: string } = {}): Promise<DistributionItem[] | undefined> {
    // The user may close this dialog while the query runs. That does not cancel the query: its
    // result is still returned, and a failure still shows the toast.
    const loading = showLoadingDialog(this.context, kLoadingChannels, { close: true });
    const result = await this.loadChannels(channelId);
    // Hides the dialog only if it is still open, since the user may already have closed it.
    if (!loading.closedByUser) loading.hide();
    if (result === undefined) void showToast(kLoadChannelsFailed);
    return result;
  }

  private async loadChannels(channelId: string | undefined): Promise<DistributionItem[] | undefined> {
    const reply = await ChannelRequest().queryChannel();
    const accounts = reply.data ?? [];
    // Accounts win over the success flag: a reply marked as failed that still carries accounts is
    // used. A successful reply without accounts goes on and gives an empty offer, not undefined.
    if (!reply.success && accounts.length === 0) return undefined;
    return offeredAccounts(accounts, this.manuscriptType, channelId);
  }

  /**
   * The ticked offered items, in offered order and as the offered objects, on "确定"; nothing on "取消" or a
   * dismissal, and at once when there is no offer.
   */
  show(
    context: ModalContext,
    offered: readonly DistributionItem[] | undefined,
    current: readonly (DistributionItem | null)[] | undefined,
    accountMode: boolean,
  ): Promise<DistributionItem[] | undefined> {
    // Tests for undefined only, so an empty offer goes on to a sheet with the title for having no
    // accounts.
    if (offered === undefined) return Promise.resolve(undefined);
    // Built anew on every call from the caller's targets. A target that is no longer offered gets
    // no row and cannot come back in the result.
    const ticks = initialTicks(offered, current);
    const groups = groupByChannel(offered);
    const confirm = (close: (r?: DistributionItem[]) => void) => {
      // A map keeps the place of a key when its value is set again, so toggling never reorders the
      // result: ticking lc-2 before wx-1 still gives wx-1, lc-2. Only the tick is looked at, so a
      // target that has expired since it was chosen is returned as well.
      const chosen = [...ticks].filter(([, on]) => on).map(([item]) => item);
      // With nothing ticked the sheet stays open and only a toast appears, so a confirmed result
      // holds at least one account.
      if (chosen.length > 0) close(chosen);
      else void showToast(emptyChoiceToast(accountMode));
    };
    // The map is not React state, so a toggle must go through rebuild or the tick would change
    // without being drawn. Cancel calls close without a value, which resolves the promise to
    // undefined. Each group's header takes its name, icon and label from the group's first
    // account, so a group must never be empty.
    return showCustomContentBottomSheet<DistributionItem[]>(context, ({ close, rebuild }) => (
      <CustomBottomSheetPayload
        title={sheetTitle(accountMode, offered.length === 0)}
        leftAction={
          <button type="button" className={styles.cancel} onClick={() => close()} data-testid="channel-select-cancel">
            {R.string.cancel}
          </button>
        }
        rightAction={
          <button type="button" className={styles.ok} onClick={() => confirm(close)} data-testid="channel-select-ok">
            {R.string.ok}
          </button>
        }
        content={
          <div className={styles.body} data-testid="channel-select-sheet">
            {groups.map((g) => (
              <div key={g.channelId ?? ''} className={styles.group} data-testid={`channel-group-${g.channelId ?? ''}`}>
                <div className={styles.header}>
                  <ChannelIcon name={g.accounts[0].channelName ?? ''} iconUrl={g.accounts[0].iconImage} />
                  <span className={styles.channelLabel}>{displayText(g.accounts[0].desc)}</span>
                </div>
                {g.accounts.map((a) => (
                  <AccountRow
                    key={a.distributionAccountId ?? ''}
                    item={a}
                    ticked={ticks.get(a) === true}
                    onToggle={() => rebuild(() => ticks.set(a, !ticks.get(a)))}
                  />
                ))}
              </div>
            ))}
          </div>
        }
      />
    ));
  }
}

const kTickImages = {
  on: '/assets/images/icon_checked_circle.png',
  off: '/assets/images/icon_uncheck_circle.png',
  disabled: '/assets/images/icon_uncheck_circle_disable.png',
};

function AccountRow({ item, ticked, onToggle }: { item: DistributionItem; ticked: boolean; onToggle: () => void }) {
  const state = accountState(item);
  const selectable = state === 'selectable';
  // Selectability is decided before the tick. An expired account that is already a target thus
  // shows the disabled image while aria-checked stays true, and having no click handler it cannot
  // be unticked either.
  const image = !selectable ? kTickImages.disabled : ticked ? kTickImages.on : kTickImages.off;
  // The aria-disabled value becomes undefined instead of false on selectable rows, so React leaves
  // the attribute out.
  return (
    <div
      className={styles.account}
      role="checkbox"
      aria-checked={ticked}
      aria-disabled={!selectable || undefined}
      onClick={selectable ? onToggle : undefined}
      data-testid={`channel-account-${item.distributionAccountId ?? ''}`}
    >
      <span className={selectable ? styles.accountName : styles.accountNameOff}>
        {displayText(item.distributionAccountName ?? '')}
      </span>
      <StatusBadge state={state} />
      <span className={styles.spacer} />
      <img className={image === kTickImages.off ? styles.tickOff : styles.tick} src={image} alt="" draggable={false} data-testid="channel-account-tick" />
    </div>
  );
}

/**
 * Keyed by every state except the selectable one, so adding a state to AccountState fails to
 * compile until it has a badge here.
 */
const kBadges: Record<Exclude<AccountState, 'selectable'>, { label: string; tip: string; className: string }> = {
  unverified: { label: kUnverified, tip: kUnverifiedTip, className: styles.badgeUnverified },
  expired: { label: kExpired, tip: kExpiredTip, className: styles.badgeExpired },
};

function StatusBadge({ state }: { state: AccountState }) {
  // Besides drawing nothing for selectable accounts, this return narrows the type so that the
  // lookup below is valid.
  if (state === 'selectable') return null;
  const badge = kBadges[state];
  // Clicks on the badge stop here, so opening its tip does not also reach click handlers on the
  // row or above it.
  return (
    <span onClick={(e) => e.stopPropagation()}>
      <DoubtTip
        text={badge.tip}
        child={
          <span className={`${styles.badge} ${badge.className}`} data-testid="channel-account-badge">
            {badge.label}
            <img className={styles.badgeIcon} src="/assets/images/icon_doubt.png" alt="" draggable={false} />
          </span>
        }
      />
    </span>
  );
}
