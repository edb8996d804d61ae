/*
 * Runs the directory state on a fake platform whose contact tables and answers the tests can
 * change. A state takes kept answers in its constructor and new ones through `onLoadData`, so a
 * test picks the path by what it loads, drops or faults beforehand. Object identity matters as
 * much as content here, since an unchanged array is what leaves the drawn list alone.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '#/base/user';
import { deferred, useFakePlatform } from '#/testing';
import { makeUserInfo } from '#/testing/records';
import { MembersGroup } from '#/base/models';
import { ContactsRequest, dropContactsCaches } from '../request/contacts_request';
import { ContactsState } from './contacts_state';

// A read answered from the cache refreshes it in the background.
const fake = useFakePlatform({ signedIn: true, settleRequests: true, user: true });
const kBase = '/mobile/morfan-corvane-app';

function setup() {
  return new ContactsState(ContactsRequest());
}

describe('the directory', () => {
  it('heads the departments with the organisation and the total of every letter group', async () => {
    const state = setup();
    expect(await state.onLoadData()).toBe(true);
    // The organisation is its own parent, and its 60 is summed from the letter groups; the user's
    // department keeps the count it came with.
    expect(state.departments.map((d) => [d.id, d.name, d.parentId, d.memberCount])).toEqual([
      ['0', '融媒通演示融媒体中心', '0', 60],
      ['d-111', '采访部', 'd-110', 2],
    ]);
    expect(state.groups.reduce((n, g) => n + g.members.length, 0)).toBe(60);
    expect(state.letters).toEqual(state.groups.map((g) => g.letter));
  });

  it('shows what an earlier visit kept from the start, and a load answered from it keeps the same groups', async () => {
    expect(setup().groups).toEqual([]);
    // This state is thrown away; its load only fills the caches that the next state's constructor
    // reads.
    await setup().onLoadData();
    const state = setup();
    expect(state.groups.reduce((n, g) => n + g.members.length, 0)).toBe(60);
    expect(state.departments.map((d) => d.name)).toEqual(['融媒通演示融媒体中心', '采访部']);
    const { groups, departments } = state;
    expect(await state.onLoadData()).toBe(true);
    // `toBe` asks for the same array: `show` replaces it as soon as one group is a different
    // object.
    expect(state.groups).toBe(groups);
    expect(state.departments).toBe(departments);
  });

  it('keeps a letter the next load no longer has, in its place', async () => {
    const state = setup();
    await state.onLoadData();
    // A copy, because later loads push onto this same array and it would otherwise be compared
    // with itself.
    const before = [...state.letters];
    // The only member filed under "A" leaves the organisation.
    const fixture = fake.world.table<{ members: Array<{ name: string }> }>('contacts');
    fixture.members = fixture.members.filter((m) => m.name !== '安然');
    // With the caches in place the next load could still be answered with the removed member.
    dropContactsCaches();
    await state.onLoadData();
    expect(state.groups.map((g) => g.letter)).not.toContain('A');
    expect(state.letters).toEqual(before);
    expect(state.groupIndexOf('A')).toBe(-1);
  });

  it('a load that fails keeps what is shown and says it failed', async () => {
    const state = setup();
    await state.onLoadData();
    const shown = { departments: state.departments, groups: state.groups };
    // The caches are per user, so the new user has no kept departments to hide the dropped
    // request.
    AuthState().userInfo = makeUserInfo({ userId: 1002 });
    fake.fault({ path: `${kBase}/api/member/department`, kind: 'drop' });
    expect(await state.onLoadData()).toBe(false);
    expect({ departments: state.departments, groups: state.groups }).toEqual(shown);
    expect(state.loading).toBe(false);
  });

  it('of two loads only the newer lands, whichever answers last', async () => {
    setup();
    const request = ContactsRequest();
    const gate = deferred<void>();
    let calls = 0;
    const gated: ContactsRequest = {
      getOrganizationInfo: () => request.getOrganizationInfo(),
      getUserDepartments: (o) => request.getUserDepartments(o),
      getTenantMembers: async () => {
        // The older load reaches this count before its first await, so it takes number 1 and is
        // the one held at the gate.
        const first = ++calls === 1;
        const answer = await request.getTenantMembers();
        if (!first) return answer;
        await gate.promise;
        return { ...answer, data: [new MembersGroup('Ω', [])] } as typeof answer;
      },
    } as ContactsRequest;
    const state = new ContactsState(gated);
    const older = state.onLoadData();
    expect(await state.onLoadData()).toBe(true);
    gate.resolve();
    await older;
    expect(state.groups.length).toBeGreaterThan(1);
    expect(state.letters).not.toContain('Ω');
  });
});
