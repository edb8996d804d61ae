// The organisation's directory and the video-call signals. Every directory read answers from a per-user cache
// first and refreshes it in the background, so a read whose value is kept completes without the server; without
// a kept value it waits for the server. The caches end at sign-out. Failures come back as values, never as raised
// errors.
import { Department, Member, MembersGroup, SubDepartmentsResult } from '#/base/models';
import { DataBus } from '#/base/app';
import { AuthState } from '#/base/user';
import { JsonFormatError, asJsonObject, optText } from '#/foundation/common';
import {
  BasicResponse,
  HttpClientResult,
  kCodeSuccess,
  kCorvaneAppHttpClient,
  requestResult,
  type HttpRequestClient,
} from '#/foundation/network';
import { registerTestReset } from '#/platform/test_reset';
import { kMsgNotSignedIn } from '../contacts_texts';
import { VideoCallResult } from '../model/video_call_result';

export const kOrganizationInfoPath = '/api/account/customer/enterprise';
export const kTenantMembersPath = '/api/member/listMemberSortByLetter';
export const kMemberDetailPath = '/api/member/memberDetail';
export const kSubDepartmentsPath = '/api/department/getSubDept';
export const kDeptTreePath = '/api/department/getDeptTree';
export const kUserDepartmentsPath = '/api/member/department';
export const kVideoCallPath = '/api/member/videoCall';

/** Cache names: a prefix and the signed-in user's id. */
export const kOrganizationCachePrefix = 'contacts_tenant_organization_';
export const kTenantMembersCachePrefix = 'contacts_tenant_members_';
export const kMemberInfoCachePrefix = 'contacts_member_info_';
export const kSubDepartmentsCachePrefix = 'contacts_sub_departments_';
export const kTenantDepartmentsCachePrefix = 'contacts_tenant_departments_';
export const kUserDepartmentsCachePrefix = 'contacts_user_departments_';
/** A cache lives a year, which in practice is the life of the process. */
export const kContactsCacheLifeSeconds = 31536000;

const kDataKey = 'data';
export const kCodeNotSignedIn = 'NOT_SIGNED_IN';

/** The three signals: call the targets, cancel (or reject) a call, tell the caller the callee is busy. */
export const VideoCallType = { cancel: 0, call: 1, busy: 2 } as const;

export interface OrganizationInfo {
  name?: string;
  tenantId?: string;
}

/** What the caches hold for the directory page's first frame (copies, as the reads hand them out). */
export interface KeptDirectory {
  members: MembersGroup[];
  organization: OrganizationInfo;
  userDepartments: Department[];
}

export interface ContactsRequest {
  /**
   * The members, organisation and user's departments the caches hold now, read at once and sending nothing; none
   * unless all three are kept.
   */
  keptDirectory?(): KeptDirectory | null;
  getOrganizationInfo(): Promise<HttpClientResult<OrganizationInfo>>;
  /** Letters and members in the server's order. */
  getTenantMembers(): Promise<HttpClientResult<MembersGroup[]>>;
  getMemberInfo(userId: string): Promise<HttpClientResult<Member>>;
  /** One level below a department (the organisation is "0"); the copy shares its lists with the cache. */
  getSubDepartments(departmentId: string): Promise<HttpClientResult<SubDepartmentsResult>>;
  /** The organisation's department tree, its top level with every sub-tree. */
  getTenantDepartments(): Promise<HttpClientResult<Department[]>>;
  /** The signed-in user's departments; `useCache` false always waits for the server (and still stores). */
  getUserDepartments(options?: { useCache?: boolean }): Promise<HttpClientResult<Department[]>>;
  sendVideoCall(channelId: string, members: readonly Member[], options?: { type?: number }): Promise<VideoCallResult>;
  cancelVideoCall(channelId: string, members: readonly Member[]): Promise<VideoCallResult>;
  cancelWithInCall(channelId: string, members: readonly Member[]): Promise<VideoCallResult>;
}

function listOf<T>(read: (json: unknown) => T): (data: unknown) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonFormatError('the answer is not a list');
    return data.map(read);
  };
}

function readOrganization(data: unknown): OrganizationInfo {
  const map = asJsonObject(data, 'organisation');
  return { name: optText(map, 'name'), tenantId: optText(map, 'tenantId') };
}

/** How a kept value is handed out: lists and the organisation as new containers, records through copyWith. */
const copyList = <T>(list: T[]): T[] => [...list];

interface CachedRead<T> {
  operation: string;
  prefix: string;
  key: string;
  send: (client: HttpRequestClient) => Promise<BasicResponse>;
  parse: (data: unknown) => T;
  copy: (value: T) => T;
  useCache?: boolean;
}

function cachedEnvelope(): BasicResponse {
  return new BasicResponse({ success: true, code: kCodeSuccess });
}

// The names of the caches opened since the last sign-out: they hold the signed-in user's directory.
const openedCaches = new Set<string>();

/** Ends every directory cache: what they hold belongs to the user who signs out. */
export function dropContactsCaches(): void {
  for (const name of openedCaches) DataBus(name).stop();
  openedCaches.clear();
}
registerTestReset(() => openedCaches.clear());

class ContactsRequestImpl implements ContactsRequest {
  constructor(private readonly client: HttpRequestClient) {}

  /** The signed-in user's cache of a read; none while nobody is signed in. */
  private cacheOf(prefix: string) {
    const auth = AuthState();
    const userId = auth.userInfo?.userId;
    if (!auth.signed || userId === undefined || userId < 0) return null;
    const name = prefix + String(userId);
    openedCaches.add(name);
    return DataBus(name, kContactsCacheLifeSeconds);
  }

  keptDirectory(): KeptDirectory | null {
    const members = this.cacheOf(kTenantMembersCachePrefix)?.get<MembersGroup[]>(kDataKey) ?? null;
    const organization = this.cacheOf(kOrganizationCachePrefix)?.get<OrganizationInfo>(kDataKey) ?? null;
    const userDepartments = this.cacheOf(kUserDepartmentsCachePrefix)?.get<Department[]>(kDataKey) ?? null;
    if (members === null || organization === null || userDepartments === null) return null;
    return {
      members: copyList(members),
      organization: { name: organization.name, tenantId: organization.tenantId },
      userDepartments: copyList(userDepartments),
    };
  }

  private async read<T>(r: CachedRead<T>): Promise<HttpClientResult<T>> {
    const bus = this.cacheOf(r.prefix);
    if (!bus) return HttpClientResult.failure(new BasicResponse({ code: kCodeNotSignedIn, msg: kMsgNotSignedIn }));
    const kept = r.useCache === false ? null : bus.get<T>(r.key);
    const refresh = () =>
      requestResult(r.operation, () => r.send(this.client), r.parse).then((result) => {
        if (result.success && result.data !== null) bus.up(r.key, result.data);
        return result;
      });
    if (kept !== null) {
      // The refresh goes on for the next caller, sent after the task that asked (a page drawing what was kept
      // does not wait for the request to be built); this one has its answer.
      setTimeout(() => void refresh(), 0);
      return new HttpClientResult(r.copy(kept), true, cachedEnvelope());
    }
    const result = await refresh();
    if (!result.success || result.data === null) return HttpClientResult.failure(result.response);
    return new HttpClientResult(r.copy(result.data), true, result.response);
  }

  getOrganizationInfo(): Promise<HttpClientResult<OrganizationInfo>> {
    return this.read({
      operation: '获取组织信息',
      prefix: kOrganizationCachePrefix,
      key: kDataKey,
      send: (c) => c.get(kOrganizationInfoPath),
      parse: readOrganization,
      copy: (o) => ({ name: o.name, tenantId: o.tenantId }),
    });
  }

  getTenantMembers(): Promise<HttpClientResult<MembersGroup[]>> {
    return this.read({
      operation: '获取通讯录成员',
      prefix: kTenantMembersCachePrefix,
      key: kDataKey,
      send: (c) => c.get(kTenantMembersPath),
      parse: listOf(MembersGroup.fromJson),
      copy: copyList,
    });
  }

  getMemberInfo(userId: string): Promise<HttpClientResult<Member>> {
    return this.read({
      operation: '获取成员详情',
      prefix: kMemberInfoCachePrefix,
      key: userId,
      send: (c) => c.get(kMemberDetailPath, { queryParameters: { userId } }),
      parse: Member.fromJson,
      copy: (m) => m.copyWith(),
    });
  }

  getSubDepartments(departmentId: string): Promise<HttpClientResult<SubDepartmentsResult>> {
    return this.read({
      operation: '获取下级部门',
      prefix: kSubDepartmentsCachePrefix,
      key: departmentId,
      send: (c) => c.get(kSubDepartmentsPath, { queryParameters: { deptId: departmentId } }),
      parse: SubDepartmentsResult.fromJson,
      copy: (s) => s.copyWith(),
    });
  }

  getTenantDepartments(): Promise<HttpClientResult<Department[]>> {
    return this.read({
      operation: '获取部门树',
      prefix: kTenantDepartmentsCachePrefix,
      key: kDataKey,
      send: (c) => c.get(kDeptTreePath),
      parse: listOf(Department.fromJson),
      copy: copyList,
    });
  }

  getUserDepartments({ useCache = true }: { useCache?: boolean } = {}): Promise<HttpClientResult<Department[]>> {
    return this.read({
      operation: '获取用户部门',
      prefix: kUserDepartmentsCachePrefix,
      key: kDataKey,
      send: (c) => c.get(kUserDepartmentsPath),
      parse: listOf(Department.fromJson),
      copy: copyList,
      useCache,
    });
  }

  async sendVideoCall(
    channelId: string,
    members: readonly Member[],
    { type = VideoCallType.call }: { type?: number } = {},
  ): Promise<VideoCallResult> {
    const body = {
      type,
      channelId,
      targetInfos: members.map((m) => ({ targetUserId: m.userId ?? null, targetDeviceId: m.deviceId ?? null })),
    };
    const result = await requestResult(
      '视频通话信令',
      () => this.client.post(kVideoCallPath, body),
      VideoCallResult.targetsOf,
    );
    return new VideoCallResult(result.response.msg, result.success, result.data);
  }

  cancelVideoCall(channelId: string, members: readonly Member[]): Promise<VideoCallResult> {
    return this.sendVideoCall(channelId, members, { type: VideoCallType.cancel });
  }

  cancelWithInCall(channelId: string, members: readonly Member[]): Promise<VideoCallResult> {
    return this.sendVideoCall(channelId, members, { type: VideoCallType.busy });
  }
}

let instance: ContactsRequest | null = null;

/** The one directory and call-signal request object. */
export function ContactsRequest(): ContactsRequest {
  instance ??= new ContactsRequestImpl(kCorvaneAppHttpClient);
  return instance;
}

/** Tests: a stand-in in place of the real requests; null goes back to them. */
export function setContactsRequestForTest(r: ContactsRequest | null): void {
  instance = r;
}
registerTestReset(() => setContactsRequestForTest(null));
