// The directory of 3,000 members, full screen, for the first-paint bench: "?mode=contacts" is "通讯录" answering from
// the directory caches a first visit filled (the refreshes behind them go unanswered); "?mode=bare" is a bare grouped
// windowed list of the same members by the same letters, with plain rows. Both tell when they start to draw (their
// scripts loaded, the app's as they are before the page opens) and when their first rows are painted.
import { createRoot } from 'react-dom/client';
import { GroupedVirtuoso } from 'react-virtuoso';
import { DataBus } from '#/base/app';
import { Department, Member, MembersGroup } from '#/base/models';
import { AuthState } from '#/base/user';
import { Contacts } from '#/contacts/directory/contacts_page';
import { ContactsRequest, dropContactsCaches, kContactsCacheLifeSeconds } from '#/contacts';
import { Navigator, NavigatorView } from '#/platform/navigator';
import { makeUserInfo } from '#/testing/records';

declare global {
  interface Window {
    __started?: number;
    __painted?: number;
  }
}

const kMembers = 3000;
const kLetters = 'ABCDEFGHJKLMNOPQRSTWXYZ'.split('');
const kDepartments = ['时政组', '民生组', '编辑部', '运维部', '技术中心'].map(
  (name, i) => new Department({ id: `d-${i}`, name, parentId: '0', memberCount: 0 }),
);

const groups = kLetters.map((letter, g) => {
  const count = Math.floor(kMembers / kLetters.length) + (g < kMembers % kLetters.length ? 1 : 0);
  const members = Array.from({ length: count }, (_, i) => {
    const n = g * 1000 + i;
    return new Member({
      userId: String(10_000 + n),
      name: `${letter}成员${n}`,
      verifyMobile: `139${String(n).padStart(8, '0')}`,
      isAdmin: n % 97 === 0 ? '1' : '0',
      departments: [kDepartments[n % kDepartments.length]],
    });
  });
  return new MembersGroup(letter, members);
});

const flat = groups.flatMap((g) => g.members);

/** Once a row is in the document, the frame after the next one has painted it. */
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

async function contacts(): Promise<void> {
  AuthState().userInfo = makeUserInfo({ userId: 1001 });
  AuthState().signed = true;
  // In the app the network stack is up long before the directory opens: one request loads it here too.
  await ContactsRequest().getOrganizationInfo();
  dropContactsCaches();
  const put = (prefix: string, value: unknown) => DataBus(`${prefix}1001`, kContactsCacheLifeSeconds).up('data', value);
  put('contacts_tenant_members_', groups);
  put('contacts_tenant_organization_', { name: '融媒通演示融媒体中心', tenantId: 't-1001' });
  put('contacts_user_departments_', kDepartments.slice(0, 2));
  window.__started = performance.now();
  const navigator = new Navigator();
  navigator.push({ name: '/contactsPage', transition: 'none', build: () => <Contacts /> });
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
  tellPainted('[data-testid="contact-row"]');
}

function bare(): void {
  window.__started = performance.now();
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <GroupedVirtuoso
        style={{ flex: 1 }}
        groupCounts={groups.map((g) => g.members.length)}
        groupContent={(i) => <div style={{ height: 28, background: '#f2f2f2' }}>{groups[i].letter}</div>}
        itemContent={(index) => {
          const member = flat[index];
          return (
            <div className="bench-row" style={{ height: 60, display: 'flex', alignItems: 'center' }}>
              <div style={{ width: 36, height: 36, borderRadius: 18, background: '#eee' }} />
              <span style={{ marginLeft: 8 }}>{member.name}</span>
            </div>
          );
        }}
      />
    </div>,
  );
  tellPainted('.bench-row');
}

if (new URLSearchParams(location.search).get('mode') === 'bare') bare();
else void contacts();
