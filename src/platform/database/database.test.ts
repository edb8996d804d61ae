/*
 * Exercises the database front end to end with real SQL: lifetime of handles, binding and results
 * of statements, and transactions. All tests use one database name, so the deletion after each
 * test is what keeps tables, rows and versions from leaking into the next. Most begin with
 * withTable, which opens the database and creates the Message table, then work through the
 * returned handle or through further openings of the same name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseError, deleteDatabase, openDatabase, type Database } from '.';

const name = 'test_app.db';

afterEach(async () => {
  // Also covers tests that leave their handle open, since deletion works with one still in use.
  await deleteDatabase(name);
});

async function withTable(): Promise<Database> {
  const db = await openDatabase(name);
  await db.execute('CREATE TABLE Message (id INTEGER PRIMARY KEY, title TEXT, isRead INTEGER)');
  return db;
}

describe('open, close and reopen', () => {
  it('keeps the version and the rows across close and reopen', async () => {
    const db = await withTable();
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(4);
    // The boolean is stored as a number, so true reads back as 1 below.
    await db.execute('INSERT INTO Message (title, isRead) VALUES (?, ?)', ['早安', true]);
    await db.close();

    const again = await openDatabase(name);
    expect(await again.getVersion()).toBe(4);
    expect(await again.query('SELECT title, isRead FROM Message')).toEqual([{ title: '早安', isRead: 1 }]);
    await again.close();
  });

  it('shares one database between openings of one name, and saves it when the last one closes', async () => {
    const a = await withTable();
    const b = await openDatabase(name);
    await a.execute('INSERT INTO Message (title) VALUES (?)', ['a']);
    expect(await b.query('SELECT title FROM Message')).toEqual([{ title: 'a' }]);
    await a.close();
    // Closing ends this handle only; b still holds the same database open and keeps working.
    await expect(a.query('SELECT 1')).rejects.toThrow(/closed/);
    await b.execute('INSERT INTO Message (title) VALUES (?)', ['b']);
    // Reopening right after the last close (not awaited) still sees what was written before it.
    void b.close();
    // This open has to wait for the close under way, or it could start from a state without row
    // 'b'.
    const c = await openDatabase(name);
    expect(await c.query('SELECT title FROM Message ORDER BY id')).toEqual([{ title: 'a' }, { title: 'b' }]);
    await c.close();
  });

  it('starts empty after deleteDatabase, also when a handle was still open', async () => {
    const db = await withTable();
    await db.setVersion(3);
    // The open handle must be closed before the stored data is removed. In the memory backend a
    // close saves the database image, so the opposite order would bring the old rows back.
    await deleteDatabase(name);
    await expect(db.query('SELECT 1')).rejects.toThrow(DatabaseError);
    const fresh = await openDatabase(name);
    expect(await fresh.getVersion()).toBe(0);
    // sqlite_master lists the schema, so an empty result shows that the table itself is gone and
    // not just its rows.
    expect(await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('refuses names that are not plain file names and versions that are not whole numbers', async () => {
    for (const bad of ['', '../x.db', 'a/b.db', '..']) {
      await expect(openDatabase(bad), bad).rejects.toThrow(DatabaseError);
    }
    const db = await openDatabase(name);
    // 2 ** 31 is 2147483648, one above the largest signed 32-bit integer.
    for (const bad of [1.5, Number.NaN, 2 ** 31]) {
      await expect(db.setVersion(bad), String(bad)).rejects.toThrow(DatabaseError);
    }
    // A refused version leaves the earlier one in place.
    expect(await db.getVersion()).toBe(0);
  });
});

describe('statements', () => {
  it('binds a hostile string as a value, never as SQL', async () => {
    const db = await withTable();
    const hostile = "x'); DROP TABLE Message; --";
    await db.execute('INSERT INTO Message (title) VALUES (?)', [hostile]);
    expect(await db.query('SELECT title FROM Message WHERE title = ?', [hostile])).toEqual([{ title: hostile }]);
    // The bound text matches no title, but the OR written in the statement itself is true for
    // every row, so the single inserted row is counted.
    expect(await db.query("SELECT count(*) AS n FROM Message WHERE title = ? OR '1' = '1'", ["' OR 1=1 --"])).toEqual([
      { n: 1 },
    ]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([{ name: 'Message' }]);
  });

  it('reports changes and the last rowid, and hands back the stored kinds of values', async () => {
    const db = await withTable();
    const first = await db.execute('INSERT INTO Message (title) VALUES (?)', ['a']);
    const second = await db.execute('INSERT INTO Message (title) VALUES (?)', ['b']);
    expect(first).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(second.lastInsertRowid).toBe(2);
    // Changes are the difference between SQLite's running totals before and after the statement:
    // two inserts made the total 2, and updating both rows makes it 4, so 2 is reported. Creating
    // an index changes no rows and gives 0.
    expect((await db.execute('UPDATE Message SET isRead = 1')).changes).toBe(2);
    expect((await db.execute('CREATE INDEX m_title ON Message (title)')).changes).toBe(0);

    const [row] = await db.query<{ n: unknown; r: unknown; t: unknown; b: unknown; z: unknown }>(
      'SELECT ? AS n, ? AS r, ? AS t, ? AS b, ? AS z',
      [7, 1.5, '文', new Uint8Array([1, 2]), undefined],
    );
    // An undefined parameter is bound as NULL and comes back as null; the other values keep their
    // kind, bytes included.
    expect(row).toEqual({ n: 7, r: 1.5, t: '文', b: new Uint8Array([1, 2]), z: null });
  });

  it('fails with a DatabaseError carrying SQLite’s code, and refuses values it cannot store', async () => {
    const db = await withTable();
    // Turning the rejection into a value lets the class, message and code be checked on one and
    // the same error.
    const error = await db.execute('INSERT INTO Nope VALUES (1)').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect((error as DatabaseError).message).toMatch(/no such table/);
    // 1 is SQLITE_ERROR, SQLite's general code for a statement it cannot prepare.
    expect((error as DatabaseError).resultCode).toBe(1);
    // Parameters are counted from 1 in the message, so the first array element is parameter 1.
    await expect(db.execute('INSERT INTO Message (title) VALUES (?)', [new Date()])).rejects.toThrow(
      /parameter 1.*Date/,
    );
    await expect(db.execute('INSERT INTO Message (title) VALUES (?)', [{ a: 1 }])).rejects.toThrow(DatabaseError);
    // The database still works after the failures.
    expect(await db.query('SELECT count(*) AS n FROM Message')).toEqual([{ n: 0 }]);
  });
});

describe('transactions', () => {
  it('commits on success and rolls back everything on a throw, nested calls included', async () => {
    const db = await withTable();
    const result = await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO Message (title) VALUES (?)', ['kept']);
      // The nested call runs inside the outer transaction and sees its uncommitted row, hence the
      // count of 1. Its value passes out through both levels.
      return tx.transaction(async (inner) => (await inner.query('SELECT count(*) AS n FROM Message'))[0]);
    });
    expect(result).toEqual({ n: 1 });

    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO Message (title) VALUES (?)', ['lost']);
        // The inner transaction succeeds, yet its update is undone with the outer one; otherwise
        // the surviving title would be 'changed'.
        await tx.transaction(async (inner) => inner.execute('UPDATE Message SET title = ?', ['changed']));
        // The version belongs to the transaction too, so it returns to 0 with the rows.
        await tx.setVersion(9);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    expect(await db.query('SELECT title FROM Message')).toEqual([{ title: 'kept' }]);
    expect(await db.getVersion()).toBe(0);
  });

  it('rolls back when a statement inside fails, and the database takes the next transaction', async () => {
    const db = await withTable();
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO Message (id, title) VALUES (1, ?)', ['a']);
        // Repeats primary key 1, so this statement fails and its rejection ends the callback.
        await tx.execute('INSERT INTO Message (id, title) VALUES (1, ?)', ['duplicate']);
      }),
    ).rejects.toThrow(/UNIQUE/);
    // Id 1 is free again only because the first insert was rolled back with the failed one.
    await db.transaction((tx) => tx.execute('INSERT INTO Message (id, title) VALUES (1, ?)', ['b']));
    expect(await db.query('SELECT title FROM Message')).toEqual([{ title: 'b' }]);
  });

  it('keeps other callers out until it ends, and its handle is dead afterwards', async () => {
    const db = await withTable();
    const seen: string[] = [];
    let kept: Database | null = null;
    // Not awaited here, so that the outside query can be issued while the transaction is still
    // running.
    const tx = db.transaction(async (t) => {
      kept = t;
      await t.execute('INSERT INTO Message (title) VALUES (?)', ['in tx']);
      // The transaction holds the database a while: what comes meanwhile must wait for it.
      await new Promise((r) => setTimeout(r, 20));
      seen.push('tx done');
      throw new Error('undo');
    });
    // Issued while the transaction runs: waits, then sees the state after the rollback.
    const outside = db.query('SELECT count(*) AS n FROM Message').then((rows) => {
      seen.push('outside');
      return rows;
    });
    await expect(tx).rejects.toThrow('undo');
    // A count of 1 would mean the query had read the row before it was rolled back.
    expect(await outside).toEqual([{ n: 0 }]);
    expect(seen).toEqual(['tx done', 'outside']);
    // The handle ends with its transaction although db stays open, so a kept reference cannot run
    // statements outside it.
    await expect(kept!.query('SELECT 1')).rejects.toThrow(/ended/);
  });
});
