/*
 * Runs the real start-up order against a database: the module fills the slot, the slot registers
 * the table, and only then does the database open and create it.
 */
import { afterEach, expect, it } from 'vitest';
import { messageDbSlot } from '#/base/app';
import { appDatabase, initDB, kDBBase, kDBName } from '#/app/db';
import { deleteDatabase } from '#/platform/database';
import { HomeModule } from '../../home_module';

afterEach(async () => {
  // A failed open becomes null here, so the close is skipped and the deletion still runs for the
  // next test.
  await (await kDBBase?.catch(() => null))?.close();
  await deleteDatabase(kDBName);
});

it('the area registers the table Message through the slot, and the open creates it with its columns', async () => {
  HomeModule.init();
  messageDbSlot.current.init();
  await initDB();
  const db = await appDatabase();
  const cols = await db.query<{ name: string; type: string; pk: number }>('PRAGMA table_info(Message)');
  expect(cols.map((c) => [c.name, c.type, c.pk])).toEqual([
    ['id', 'INTEGER', 1],
    ['msgId', 'STRING TEXT', 0],
    ['title', 'TEXT', 0],
    ['content', 'TEXT', 0],
    ['time', 'INTEGER', 0],
    ['isRead', 'INTEGER', 0],
  ]);
  expect(await db.query('SELECT * FROM Message')).toEqual([]);
});
