/*
 * Drives the contacts requests against a fake server and checks both the answers and what was
 * sent. The directory reads keep their answers per signed-in user: a first read waits, a later one
 * is answered from the cache while a refresh runs. Many tests therefore break the server after a
 * first read, so that a success can only come from the cache and a failure shows that nothing was
 * kept. The call signals are checked by their request bodies and by how each answer becomes a
 * result.
 */
import { describe, expect, it } from 'vitest';
import { DataBus } from '#/base/app';
import { Member } from '#/base/models';
import { AuthState, UserInterface } from '#/base/user';
import { ContactsModule } from '../contacts_module';
import { useFakePlatform, until } from '#/testing';
import { makeUserInfo } from '#/testing/records';
import { ContactsRequest, kTenantMembersCachePrefix } from './contacts_request';

const fake = useFakePlatform({ signedIn: true, user: true });
const kBase = '/mobile/morfan-corvane-app';
const kDemoUserId = 1001;

/** Another user signed in on the same device. */
function signInAs(userId: number): void {
  // Only the user info changes, with no sign-out, so the caches must tell users apart by id alone.
  AuthState().userInfo = makeUserInfo({ userId });
}

/** Renames a user of the world, as an administrator would between two reads. */
function rename(account: string, name: string): void {
  fake.world.users().find((u) => u.account === account)!.name = name;
}

describe('cached directory reads', () => {
  it('the first read waits, the second answers from the cache during its refresh, the third sees that refresh', async () => {
    const first = await ContactsRequest().getTenantMembers();
    expect(first.success).toBe(true);
    const names = (r: typeof first) => r.data!.flatMap((g) => g.members.map((m) => m.name));
    expect(names(first)).toContain('演示用户');
    expect(names(first)).toHaveLength(60);

    rename('demo', '新名字');
    // The delay is longer than the limit checked below: a read that waited for the server would
    // take at least 300 ms, so finishing in under 250 means the cache answered.
    fake.fault({ path: `${kBase}/api/member/listMemberSortByLetter`, kind: 'slow', delayMs: 300 });
    const started = Date.now();
    const second = await ContactsRequest().getTenantMembers();
    expect(Date.now() - started).toBeLessThan(250);
    expect(names(second)).toContain('演示用户');

    const bus = DataBus(kTenantMembersCachePrefix + kDemoUserId);
    // The refresh goes on after the second read has returned, so the test polls the stored data; a
    // third read made too early could still give the old name.
    await until(() => JSON.stringify(bus.get('data')).includes('新名字'), 'the refresh');
    const third = await ContactsRequest().getTenantMembers();
    expect(names(third)).toContain('新名字');
    // Each read asks the server once, the cached ones included.
    await until(() => fake.received(`${kBase}/api/member/listMemberSortByLetter`).length === 3, 'three requests');
  });

  it('the kept directory comes at once and only whole: members, organisation and the user\'s departments', async () => {
    const request = ContactsRequest();
    expect(request.keptDirectory!()).toBeNull();
    await request.getTenantMembers();
    await request.getOrganizationInfo();
    // Two of the three answers are kept by now, and that still counts as nothing: a page drawn
    // from them would lack the user's departments.
    expect(request.keptDirectory!()).toBeNull();
    await request.getUserDepartments();
    const kept = request.keptDirectory!()!;
    expect(kept.members.flatMap((g) => g.members)).toHaveLength(60);
    expect(kept.organization.name).toBe('融媒通演示融媒体中心');
    // Only the user's own department is here; the row for the organisation is added later by the
    // directory's state.
    expect(kept.userDepartments.map((d) => d.name)).toEqual(['采访部']);
    // Copies, as the reads hand them out: changing one leaves the cache alone.
    kept.members.length = 0;
    expect(request.keptDirectory!()!.members.length).toBeGreaterThan(0);
    // The kept answers belong to user 1001, so user 1002 finds none although nothing was dropped.
    signInAs(1002);
    expect(request.keptDirectory!()).toBeNull();
  });

  it('getUserDepartments without the cache always waits and still stores for the default read', async () => {
    const fresh = await ContactsRequest().getUserDepartments({ useCache: false });
    expect(fresh.data?.map((d) => [d.id, d.name, d.parentId])).toEqual([['d-111', '采访部', 'd-110']]);

    fake.world
      .table<{ departments: Array<{ id: string; name: string }> }>('contacts')
      .departments.find((d) => d.id === 'd-111')!.name = '采访一部';
    // A second read past the cache sees the rename at once, and its answer replaces the one stored
    // by the first read.
    expect((await ContactsRequest().getUserDepartments({ useCache: false })).data?.[0].name).toBe('采访一部');

    // With the request dropped, the default read below can succeed only from what the uncached
    // reads stored; the new name shows that the later of them won.
    fake.fault({ path: `${kBase}/api/member/department`, kind: 'drop' });
    const cached = await ContactsRequest().getUserDepartments();
    expect(cached).toMatchObject({ success: true });
    expect(cached.data?.[0].name).toBe('采访一部');
  });

  it('a changed answer list leaves the cache alone; a member comes as a copy', async () => {
    const tree = await ContactsRequest().getTenantDepartments();
    // Emptied in place, so a cache that handed out its own array would now hold no departments
    // instead of two.
    tree.data!.splice(0, tree.data!.length);
    expect((await ContactsRequest().getTenantDepartments()).data).toHaveLength(2);

    // An open session gives the member a device, which leaves a real value to compare once the
    // copy has been changed.
    fake.world.openSession('u-1002');
    const member = (await ContactsRequest().getMemberInfo('1002')).data!;
    const device = member.deviceId;
    member.deviceId = 'changed';
    // The second member read has no server to fall back on, so the original device id must come
    // from the cache.
    fake.fault({ path: `${kBase}/api/member/memberDetail`, kind: 'drop' });
    const again = await ContactsRequest().getMemberInfo('1002');
    expect(again.data).not.toBe(member);
    expect(again.data).toMatchObject({ userId: '1002', name: '李记者', deviceId: device, isAdmin: '0' });
  });

  it('the tree comes whole, four levels down, and departments that name each other as parents come once', async () => {
    const top = (await ContactsRequest().getTenantDepartments()).data!;
    expect(top.map((d) => d.name)).toEqual(['总台', '融合报道组']);
    expect(top[0].subDepartments?.map((d) => d.name)).toEqual(['新闻中心', '技术中心', '融媒通演示融媒体中心']);
    const news = top[0].subDepartments![0];
    expect(news.subDepartments?.map((d) => d.name)).toEqual(['采访部', '编辑部']);
    // The fourth level: 总台, 新闻中心, 采访部, then these two groups, each still naming its direct parent.
    expect(news.subDepartments?.[0].subDepartments?.map((d) => [d.name, d.parentId])).toEqual([
      ['时政组', 'd-111'],
      ['民生组', 'd-111'],
    ]);
    // d-801 and d-802 are each other's parent, so neither has a top above it. The tree starts at
    // d-801, puts d-802 under it and ends there with an empty list; following the parents further
    // would never end.
    const ring = top[1];
    expect([ring.parentId, ring.subDepartments?.map((d) => [d.id, d.parentId, d.subDepartments])]).toEqual([
      'd-802',
      [['d-802', 'd-801', []]],
    ]);
  });

  it('a member carries a device only while its account is signed in; members without an account never', async () => {
    const device = async (id: string) => (await ContactsRequest().getMemberInfo(id)).data?.deviceId;
    expect(await device('1002')).toBeUndefined();
    fake.world.openSession('u-1002');
    // Ends the cache of members read by user 1001; otherwise the next read could repeat the kept
    // answer, which has no device. The number in the name is the asker's id, not the member's.
    DataBus('contacts_member_info_1001').stop();
    // The asker's reference of the device, never the push id itself.
    expect(await device('1002')).toMatch(/^dev-[0-9a-f]{24}$/);
    expect(await device('2001')).toBeUndefined();
  });

  it('reads one level below a department, and the organisation by "0"', async () => {
    const level = (await ContactsRequest().getSubDepartments('d-111')).data!;
    expect(level.id).toBe('d-111');
    expect(level.subMembers?.map((m) => m.userId)).toEqual(['1001', '1002']);
    expect(level.subMembers?.[0]).toBeInstanceOf(Member);
    expect((await ContactsRequest().getSubDepartments('0')).data?.subDepartments?.map((d) => d.id)).toEqual(['d-100']);
    // The organisation's "0" is sent as an ordinary department id, with no path of its own.
    expect(fake.received(`${kBase}/api/department/getSubDept`).map((r) => r.query.deptId)).toEqual(['d-111', '0']);
  });

  it('reads the organisation name and tenant id', async () => {
    const org = await ContactsRequest().getOrganizationInfo();
    expect(org.data).toEqual({ name: '融媒通演示融媒体中心', tenantId: 't-1001' });
  });

  it('signing out ends the caches: the next read waits for the server again', async () => {
    ContactsModule.init();
    expect((await ContactsRequest().getTenantDepartments()).success).toBe(true);
    expect((await ContactsRequest().getMemberInfo('1002')).success).toBe(true);
    await UserInterface.executeLogoutRequest();
    // Both reads succeeded before the sign-out, so a surviving cache would still answer them; with
    // the server dropped, failure is the proof that the caches ended.
    fake.fault({ path: `${kBase}/api/department/getDeptTree`, kind: 'drop' });
    fake.fault({ path: `${kBase}/api/member/memberDetail`, kind: 'drop' });
    expect((await ContactsRequest().getTenantDepartments()).success).toBe(false);
    expect((await ContactsRequest().getMemberInfo('1002')).success).toBe(false);
  });

  it('another signed-in user starts with empty caches', async () => {
    expect((await ContactsRequest().getTenantDepartments()).success).toBe(true);
    signInAs(1002);
    // The tree is kept for user 1001 only. If the cache ignored the user, this read would succeed
    // with the other user's departments.
    fake.fault({ path: `${kBase}/api/department/getDeptTree`, kind: 'drop' });
    const other = await ContactsRequest().getTenantDepartments();
    expect(other.success).toBe(false);
    expect(other.data).toBeNull();
  });

  it('an id holding "&" and "/" reaches the server whole and is cached under itself', async () => {
    const odd = await ContactsRequest().getMemberInfo('a&b/c');
    expect(odd).toMatchObject({ success: false, data: null });
    // The message is the server's own, so the request did arrive and the member was simply not
    // found.
    expect(odd.response.msg).toBe('成员不存在');
    // Unescaped, the "&" would end the value at "a" and start a second parameter; a single
    // `userId` holding the whole id shows it was encoded.
    expect(fake.received(`${kBase}/api/member/memberDetail`).map((r) => r.query)).toEqual([{ userId: 'a&b/c' }]);
  });

  // The last two rows arrive with status 200 and `success: true`, yet their data cannot be read as
  // a member: one is a list, the other has a number where the id must be text. They must fail just
  // as a lost request does, without throwing to the caller.
  it.each([
    ['an unreachable server', { kind: 'drop' as const }],
    ['a server error', { kind: 'status' as const }],
    ['a broken answer', { kind: 'brokenJson' as const }],
    ['an expired session', { kind: 'expired' as const }],
    ['a member that is no map', { kind: 'status' as const, status: 200, body: { success: true, data: ['x'] } }],
    [
      'a member with a numeric id',
      { kind: 'status' as const, status: 200, body: { success: true, data: { userId: 1002 } } },
    ],
  ])('an uncached member fails on %s and nothing is stored', async (_name, answer) => {
    fake.fault({ path: `${kBase}/api/member/memberDetail`, ...answer });
    const failed = await ContactsRequest().getMemberInfo('1002');
    expect(failed).toMatchObject({ success: false, data: null });
    // Even a request that got no answer carries some text, so there is something to show for each
    // kind of failure.
    expect(failed.response.msg).not.toBe('');
    // The next read is not served from a cache: it waits for the server, which answers now.
    expect((await ContactsRequest().getMemberInfo('1002')).data?.name).toBe('李记者');
    // One request for each read: the failed one was not repeated, and the second was not answered
    // from a cache.
    expect(fake.received(`${kBase}/api/member/memberDetail`)).toHaveLength(2);
  });

  it('a list answer that is no list fails and stores nothing', async () => {
    fake.fault({
      path: `${kBase}/api/department/getDeptTree`,
      kind: 'status',
      status: 200,
      body: { success: true, data: { departmentId: 'd-100' } },
    });
    expect((await ContactsRequest().getTenantDepartments()).success).toBe(false);
    // The stored data is checked directly, since a kept bad answer would come back on later reads.
    expect(DataBus('contacts_tenant_departments_1001').get('data')).toBeNull();
  });

  it('fails before sending anything while nobody is signed in', async () => {
    AuthState().signed = false;
    AuthState().userInfo = undefined;
    // Started together, these cover a list with a cache switch, a read by id and the grouped
    // members; each must come back as a failed result, because a rejection would fail
    // `Promise.all`.
    const results = await Promise.all([
      ContactsRequest().getUserDepartments(),
      ContactsRequest().getMemberInfo('1002'),
      ContactsRequest().getTenantMembers(),
    ]);
    expect(results.map((r) => r.success)).toEqual([false, false, false]);
    // The pattern covers every path under the base, so not even a background refresh may go out.
    expect(fake.received(`${kBase}/*`)).toEqual([]);
  });
});

describe('video-call signals', () => {
  // One target has no device yet and the other an outdated one, which shows how each is sent.
  const callee = new Member({ userId: '1002', name: '李记者' });
  const other = new Member({ userId: '1003', deviceId: 'old-device' });

  it('a call names every target in order and learns the devices it reaches', async () => {
    // The server's answer as it would be for two targets of which one is signed in.
    fake.fault({
      path: `${kBase}/api/member/videoCall`,
      kind: 'status',
      status: 200,
      body: {
        code: 'TQ-010000',
        success: true,
        msg: '成功',
        data: {
          targetInfos: [
            { targetUserId: '1002', targetDeviceId: 'device-reporter' },
            { targetUserId: '1003', targetDeviceId: null },
          ],
        },
      },
    });
    const result = await ContactsRequest().sendVideoCall('ch-1', [callee, other]);
    // A missing device goes out as an explicit null, not as an absent key, and a known one is sent
    // as it stands, even when it is old.
    expect(fake.received(`${kBase}/api/member/videoCall`)[0].body).toEqual({
      type: 1,
      channelId: 'ch-1',
      targetInfos: [
        { targetUserId: '1002', targetDeviceId: null },
        { targetUserId: '1003', targetDeviceId: 'old-device' },
      ],
    });
    expect(result.success).toBe(true);
    // The targets are new members built from the answer alone. The name of 1002 is therefore gone,
    // and 1003 loses "old-device" because the server gave null; "0" is the default of a member
    // made without `isAdmin`.
    expect(result.targetInfos?.map((m) => [m.userId, m.deviceId, m.isAdmin, m.name])).toEqual([
      ['1002', 'device-reporter', '0', undefined],
      ['1003', undefined, '0', undefined],
    ]);
  });

  it('cancel and busy send the same body with type 0 and 2; no target sends an empty list', async () => {
    await ContactsRequest().cancelVideoCall('ch-2', [callee]);
    await ContactsRequest().cancelWithInCall('ch-3', [callee]);
    await ContactsRequest().sendVideoCall('ch-4', []);
    // The three signals share one path and differ only in `type`: 0 cancels, 2 says busy, 1 calls.
    // The bodies are compared in the order sent, so the awaits above matter.
    expect(fake.received(`${kBase}/api/member/videoCall`).map((r) => r.body)).toEqual([
      { type: 0, channelId: 'ch-2', targetInfos: [{ targetUserId: '1002', targetDeviceId: null }] },
      { type: 2, channelId: 'ch-3', targetInfos: [{ targetUserId: '1002', targetDeviceId: null }] },
      { type: 1, channelId: 'ch-4', targetInfos: [] },
    ]);
  });

  it('a refused or lost signal comes back unsuccessful with the message to show', async () => {
    fake.fault({
      path: `${kBase}/api/member/videoCall`,
      kind: 'status',
      status: 200,
      body: { code: 'TQ-1', success: false, msg: '对方不在线' },
    });
    // The server's refusal text passes through unchanged, and without data the targets are null.
    expect(await ContactsRequest().sendVideoCall('ch-5', [callee])).toMatchObject({
      success: false,
      msg: '对方不在线',
      targetInfos: null,
    });
    fake.fault({ path: `${kBase}/api/member/videoCall`, kind: 'drop' });
    const lost = await ContactsRequest().cancelVideoCall('ch-6', [callee]);
    expect(lost.success).toBe(false);
    // No server text exists for a dropped request, so the message has to be supplied on this side;
    // only its presence is checked, not its wording.
    expect(lost.msg).not.toBe('');
  });

  it('an answer without data has no targets', async () => {
    fake.fault({ path: `${kBase}/api/member/videoCall`, kind: 'status', status: 200, body: { success: true } });
    // Null here means the answer held no target list, which differs from an empty list; success is
    // taken from the flag and does not depend on targets.
    expect(await ContactsRequest().sendVideoCall('ch-7', [callee])).toMatchObject({ success: true, targetInfos: null });
  });
});
