/*
 * Feeds one faked page through the model and checks which rows the list takes for the same one,
 * for both review kinds.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '#/base/app';
import { AuditPageType, OutType } from '#/base/manuscript';
import { useFakePlatform } from '#/testing';
import { AuditListModel } from './audit_list_model';

const fake = useFakePlatform({ signedIn: true });
const kList = '/mobile/morfan-corvane/api/audit/flow/list';

describe('AuditListModel', () => {
  it.each([OutType.draft, OutType.publish])(
    'keeps every %s review row: one without any id is never taken for another',
    async (outType) => {
      // Rows without ids, or with an empty flowId, get null from the model's keyOf, and the list
      // must then give each a key of its own. "丁" is keyed "a-1/" and "戊" "/m-1", so the slash
      // keeps task and manuscript ids apart.
      const row = (name: string, ids: Record<string, string> = {}) => ({ name, outType, ...ids });
      const data = {
        data: [
          row('甲'),
          row('乙'),
          row('丙', { flowId: '' }),
          row('丁', { applyId: 'a-1' }),
          row('戊', { manuScriptId: 'm-1' }),
          row('己', { flowId: 'f-1' }),
          // The same flow a second time is one row.
          row('己', { flowId: 'f-1' }),
        ],
        total: 7,
      };
      fake.fault({
        path: kList,
        kind: 'status',
        status: 200,
        body: { code: 'TQ-010000', success: true, msg: '成功', data },
      });
      const m = new AuditListModel({ outType, pageType: AuditPageType.PENDING, eventBus: new EventBus() });
      expect(await m.list.refresh()).toBe(true);
      expect(m.list.items.map((x) => x.name)).toEqual(['甲', '乙', '丙', '丁', '戊', '己']);
      // Six distinct keys for the six rows kept out of seven.
      expect(new Set(m.list.items.map((x) => m.list.keyOf(x))).size).toBe(6);
      m.dispose();
    },
  );
});
