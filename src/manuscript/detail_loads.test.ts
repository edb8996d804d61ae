// Every detail holder that loads again follows one rule: the newest load's answer lands, an older one that answers
// last is dropped, and a disposed holder takes none. The requests are stand-ins whose answers the test releases
// in the order it wants.
import { describe, expect, it, vi } from 'vitest';
import {
  AuditPageType,
  Distribution,
  DistributionType,
  FlowAuditState,
  FlowProgress,
  Manuscript,
  ManuscriptAudit,
} from '#/base/manuscript';
import { PowerState } from '#/base/power_and_config';
import { BasicResponse, HttpClientResult } from '#/foundation/network';
import type { ChangeNotifier } from '#/platform/listenable';
import { deferred, flush, useFakePlatform, type Deferred } from '#/testing';
import { ManuscriptAuditDetailState } from './audit/page/manuscript_audit_detail_state';
import { ManuscriptDetailState } from './detail/manuscript_detail_state';
import { PublishAuditDetailState } from './publish_audit/page/publish_audit_detail_state';
import { ManuscriptPublishDetailsState } from './publish_details/manuscript_publish_details_state';
import { PublishInfoTabsState } from './publish_audit/widget/publish_info_tabs_state';
import {
  setChannelRequestForTest,
  setFlowRequestForTest,
  setManuscriptRequestForTest,
  type ChannelRequest,
  type FlowRequest,
  type ManuscriptRequest,
} from './request';

useFakePlatform({ server: false });

const ok = <T>(data: T) => new HttpClientResult(data, true, new BasicResponse({ success: true }));

/** Each request waits until the test releases it with a label: the manuscript's title or the task's id. */
function serveOnHold() {
  // Kept in the order the requests were made, so held[0] belongs to the oldest load and a test can
  // release them in reverse.
  const held: Deferred<string>[] = [];
  // The deferred is pushed before its promise is returned, so a request counts in the list as soon
  // as it is made, not when it is answered.
  const hold = () => {
    const d = deferred<string>();
    held.push(d);
    return d.promise;
  };
  // The label is awaited inside the constructor call, so the manuscript or task comes into being
  // only after the release. The WeChat method answers with a bare Distribution, where the other
  // two wrap theirs in a result.
  setManuscriptRequestForTest({
    getManuscript: async () => ok(new Manuscript({ manuScriptId: 'ms-1', title: await hold() })),
    distributionDetail: async () => ok(new Distribution({ applyId: await hold() })),
    getWechatDetailShow: async () => new Distribution({ applyId: await hold() }),
  } as unknown as ManuscriptRequest);
  // Channels and flow progress answer without waiting and add nothing to the held list, so its
  // length counts the detail requests alone.
  setChannelRequestForTest({ queryChannelBasic: async () => ok([]) } as unknown as ChannelRequest);
  setFlowRequestForTest({
    getFlowProgress: async () => ok([new FlowProgress({ status: FlowAuditState.ready })]),
  } as unknown as FlowRequest);
  return held;
}

/**
 * A common face over the different detail states, so the same two tests can run against each of
 * them although their load methods and shown fields differ.
 */
interface Holder {
  notifier: ChangeNotifier;
  load(): Promise<unknown>;
  /** The label of what the holder shows, undefined before anything landed. */
  shown(): string | undefined;
  loading(): boolean;
}

/**
 * The ids are fixed and only the distribution type varies, so two holders built from it differ in
 * nothing but the path that the type selects.
 */
const audit = (type: DistributionType) =>
  new ManuscriptAudit({ applyId: 'ap-1', flowId: 'flow-1', manuScriptId: 'ms-1', distributionType: type });

/**
 * Each entry holds a factory rather than a holder, because the tests dispose and load what they
 * get and must not share its state.
 */
const kHolders: Array<[string, () => Holder]> = [
  [
    'the manuscript review detail',
    () => {
      const s = new ManuscriptAuditDetailState(
        audit(DistributionType.GRAPHIC),
        AuditPageType.PENDING,
        new PowerState(),
      );
      return {
        notifier: s,
        load: () => s.requestData(),
        shown: () => s.manuscript?.title,
        loading: () => s.load === 'loading',
      };
    },
  ],
  [
    'the publish review detail',
    () => {
      const s = new PublishAuditDetailState(audit(DistributionType.GRAPHIC), AuditPageType.PENDING, new PowerState());
      return {
        notifier: s,
        load: () => s.requestData(),
        shown: () => s.task?.applyId,
        loading: () => s.load === 'loading',
      };
    },
  ],
  [
    'the publish review detail of a group post',
    () => {
      // Same class and arguments as the entry before except for the type, so the rule is also
      // checked for group posts.
      const s = new PublishAuditDetailState(
        audit(DistributionType.ACQUISITION),
        AuditPageType.PENDING,
        new PowerState(),
      );
      return {
        notifier: s,
        load: () => s.requestData(),
        shown: () => s.task?.applyId,
        loading: () => s.load === 'loading',
      };
    },
  ],
  [
    'the manuscript detail',
    () => {
      const s = new ManuscriptDetailState('ms-1', { power: new PowerState(), toast: () => undefined });
      return {
        notifier: s,
        load: () => s.initData(),
        shown: () => s.manuscript?.title,
        loading: () => s.load === 'loading',
      };
    },
  ],
  [
    'the publish task details',
    () => {
      // These tests exercise loading alone, so the rights are all granted, the confirmation says
      // yes and the callbacks do nothing.
      const s = new ManuscriptPublishDetailsState('ap-1', DistributionType.GRAPHIC, '', {
        rights: () => ({
          publishTaskCancel: true,
          publishTaskRecall: true,
          publishTaskRetry: true,
          publishTaskRepublish: true,
        }),
        confirm: async () => true,
        // The outer call stands for showing the indicator and must return a function, here an
        // empty one.
        showLoading: () => () => undefined,
        toast: () => undefined,
        republish: () => undefined,
        setPopResult: () => undefined,
      });
      return {
        notifier: s,
        load: () => s.loadTask(),
        shown: () => s.task?.applyId,
        loading: () => s.load === 'loading',
      };
    },
  ],
  [
    'the publish information of a task',
    () => {
      // The task is handed in from the start, so it cannot tell whether a load landed. The
      // manuscript's title is watched instead.
      const s = new PublishInfoTabsState(new Distribution({}), 'ms-1');
      return {
        notifier: s,
        load: () => s.requestData(),
        shown: () => s.manuscript?.title,
        loading: () => s.load === 'loading',
      };
    },
  ],
];

describe.each(kHolders)('%s', (_name, make) => {
  it('keeps the newer load when the older one answers last', async () => {
    const held = serveOnHold();
    const holder = make();
    const older = holder.load();
    const newer = holder.load();
    // A holder may do other awaited work before its request, so the test waits until both are
    // held. Without this held[1] could still be undefined.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1].resolve('新');
    await newer;
    expect(holder.shown()).toBe('新');
    // The older answer comes once the newer is already shown. A holder that simply stored whatever
    // arrived would now go from '新' back to '旧'.
    held[0].resolve('旧');
    await older;
    // Lets work still queued after the load's own promise run, so a late overwrite would show up
    // in the check below.
    await flush();
    // The loading flag is checked too, because a dropped load must not leave the holder looking
    // busy.
    expect([holder.shown(), holder.loading()]).toEqual(['新', false]);
  });

  it('takes no answer once disposed, and tells nobody', async () => {
    const held = serveOnHold();
    const holder = make();
    const heard = vi.fn();
    const load = holder.load();
    // Disposal has to happen while the request is pending. Disposing earlier would test a load
    // that never asked.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // Added after the load began, so a notice about entering the loading state is not counted and
    // the expected number of calls is zero.
    holder.notifier.addListener(heard);
    holder.notifier.dispose();
    held[0].resolve('迟到');
    await load;
    await flush();
    // Loading stays true because the late answer changes nothing at all, not even the flag that
    // the load set when it began.
    expect([holder.shown(), holder.loading(), heard.mock.calls.length]).toEqual([undefined, true, 0]);
  });
});
