// The pages' flows with the real domain-map request against the fake platform; dialogs, toasts and the result
// page are recorded stand-ins.
import { beforeEach, describe, expect, it } from 'vitest';
import { kDomainNotFoundMsg } from '../../../../fake_server/routes/aio';
import { setConnectivityForTest } from '#/platform/connectivity';
import { useFakePlatform } from '#/testing';
import { kMsgHttpsOnly } from '../aio_texts';
import { PrivateCloudHostConfig } from '../private_cloud_host_config';
import { AioRequest, kDomainMapPath } from '../request/aio_request';
import { AioHostModel } from '../model/aio_host_model';
import {
  confirmConnectTitle,
  connectTypedHost,
  kMsgEmptyCapture,
  kMsgNotAnAddress,
  kMsgUnacceptedDomain,
  kReloadResult,
  scanResultProcess,
  switchToPublicCloud,
  type ScanFlowDeps,
} from './aio_flows';

interface Recorder {
  deps: ScanFlowDeps;
  events: string[];
  confirmWith: boolean | undefined;
  resultPageCloses: unknown;
}

/**
 * The closures read `r` when they are called, so a test may change `confirmWith` or
 * `resultPageCloses` after the recorder is made.
 */
function recorder(): Recorder {
  const r: Recorder = {
    events: [],
    confirmWith: true,
    resultPageCloses: kReloadResult,
    deps: {
      // The one dependency that is not recorded: it goes through the real request object to the
      // fake server, so replies and error messages come from there.
      getServerName: (domain) => AioRequest().getServerName(domain),
      showLoading: (message) => {
        r.events.push(`loading ${message}`);
        // 'hide' is logged when the flow calls the returned function, so its place in the list
        // shows when the overlay went away.
        return () => r.events.push('hide');
      },
      toast: async (message) => void r.events.push(`toast ${message}`),
      confirm: async (title) => {
        r.events.push(`confirm ${title}`);
        return r.confirmWith;
      },
      openResultPage: async (id, name, host) => {
        r.events.push(`result ${id} ${name} ${host}`);
        return r.resultPageCloses;
      },
      resume: () => r.events.push('resume'),
    },
  };
  return r;
}

/**
 * Looked up on every call, because a test reset drops the instance and a reference kept from an
 * earlier test would be stale.
 */
const config = () => PrivateCloudHostConfig();
let r: Recorder;

const platform = useFakePlatform({ privateOrigin: true });

beforeEach(() => {
  r = recorder();
});

describe('connecting to a typed address', () => {
  it('sends the text as typed, asks for confirmation with the deployment found, then switches', async () => {
    // The surrounding blanks and the slash are there to show that the service receives the text
    // untouched, while the host finally stored is the clean origin from the reply.
    const typed = ` ${platform.server.privateOrigin}/ `;
    expect(await connectTypedHost(r.deps, typed)).toBe(kReloadResult);
    expect(platform.received(`/mobile/morfan-corvane-app${kDomainMapPath}`)[0].body).toEqual({ domain: typed });
    expect(r.events).toEqual([
      'loading 正在连接...',
      'hide',
      `confirm 确定连接到服务器“本地私有云”（${platform.server.privateOrigin}）吗？`,
    ]);
    expect([config().isCurrentPrivate, config().id, config().host]).toEqual([
      true,
      'ytj-local',
      platform.server.privateOrigin,
    ]);
  });

  // In each row the overlay is hidden before the dialog or toast appears. The last two rows would
  // confirm if asked, so the missing 'confirm' event proves the flow stopped earlier.
  it.each([
    ['declined', 'cloud.lanchuan.example', false, ['loading 正在连接...', 'hide', expect.stringMatching(/^confirm /)]],
    ['unknown', 'nobody.example.com', true, ['loading 正在连接...', 'hide', `toast ${kDomainNotFoundMsg}`]],
    // the service names a plain-http remote host: refused before anything is asked
    [
      'unaccepted reply',
      'https://plain.lanchuan.example',
      true,
      ['loading 正在连接...', 'hide', `toast ${kMsgUnacceptedDomain}`],
    ],
  ])('%s: stays public and on the page', async (_label, typed, confirmWith, events) => {
    r.confirmWith = confirmWith;
    expect(await connectTypedHost(r.deps, typed)).toBeUndefined();
    expect(r.events).toEqual(events);
    expect(config().isCurrentPrivate).toBe(false);
  });

  it('names the deployment in the confirmation without direction controls, and cuts a long name', () => {
    const title = (name: string) => confirmConnectTitle(new AioHostModel('ytj-1', name, ' https://a.example '));
    // The right-to-left override is removed from the name, as it could reorder the address shown
    // beside it, and the blanks around the host are trimmed.
    expect(title('岚川\u202E私有云')).toBe('确定连接到服务器“岚川私有云”（https://a.example）吗？');
    // Of 500 characters 59 remain, and the ellipsis makes 60.
    expect(title('云'.repeat(500))).toBe(`确定连接到服务器“${'云'.repeat(59)}…”（https://a.example）吗？`);
  });

  it('hides the loading overlay when the network is gone and shows the transport message', async () => {
    // With no connection the request still ends in a result, so the flow takes the same path as
    // for a server refusal: hide, then toast.
    setConnectivityForTest('none');
    expect(await connectTypedHost(r.deps, 'cloud.lanchuan.example')).toBeUndefined();
    expect(r.events).toEqual(['loading 正在连接...', 'hide', 'toast 网络不给力']);
  });
});

describe('a scanned text', () => {
  it.each([
    ['   ', [`toast ${kMsgEmptyCapture}`, 'resume']],
    ['https://intranet/path', [`toast ${kMsgNotAnAddress}`, 'resume']],
    ['http://intranet/path', [`toast ${kMsgNotAnAddress}`, 'resume']],
    // An address refused for its plain http alone says so.
    [' http://cloud.lanchuan.example ', ['toast 仅支持 https 地址', 'resume']],
    ['http://192.168.1.4:80', [`toast ${kMsgHttpsOnly}`, 'resume']],
    ['https://nobody.example.com', ['loading 正在识别...', 'hide', `toast ${kDomainNotFoundMsg}`, 'resume']],
  ])('%j keeps the scanner open and resumes after the toast', async (text, events) => {
    expect(await scanResultProcess(r.deps, text)).toBeNull();
    expect(r.events).toEqual(events);
    // A 'hide' event means the lookup began, so exactly one request is expected then. Texts
    // refused beforehand must send none.
    expect(platform.received(`/mobile/morfan-corvane-app${kDomainMapPath}`)).toHaveLength(
      events.includes('hide') ? 1 : 0,
    );
  });

  // An undefined close must come back as undefined and not as null, since the scanner page takes
  // null as the sign to stay open.
  it.each([
    [kReloadResult, kReloadResult],
    [undefined, undefined],
  ])('opens the result page and closes with what it closed with (%s)', async (closes, expected) => {
    r.resultPageCloses = closes;
    expect(await scanResultProcess(r.deps, ' https://cloud.lanchuan.example ')).toBe(expected);
    expect(r.events).toEqual([
      'loading 正在识别...',
      'hide',
      'result ytj-lanchuan 岚川融媒私有云 https://cloud.lanchuan.example',
    ]);
    expect(config().isCurrentPrivate).toBe(false);
  });
});

describe('back to the public cloud', () => {
  // Undefined stands for a dialog that gave no answer and counts as a refusal, just like false.
  it.each([
    [true, kReloadResult, false],
    [false, undefined, true],
    [undefined, undefined, true],
  ])('confirmation %s → %s, still private: %s', async (answer, result, stillPrivate) => {
    // The configuration has to be private first, or `stillPrivate` would say nothing about the
    // answer given.
    config().setPrivateCloudHost('ytj-local', '本地', platform.privateOrigin);
    r.confirmWith = answer;
    expect(await switchToPublicCloud(r.deps)).toBe(result);
    expect(r.events).toEqual(['confirm 您确定要切换至公有云服务器吗？']);
    expect(config().isCurrentPrivate).toBe(stillPrivate);
    // The host is kept in all three cases: going public clears the private flag but not the last
    // address.
    expect(config().host).toBe(platform.server.privateOrigin);
  });
});
