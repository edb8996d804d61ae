// The FavorTemplate table: the user's favourite templates with their whole template JSON, one row per template id
// (kept so by insertOrUpdate), pruned to the favourite ids the template service keeps.
import { kCreateTableMap, openedDatabase } from '#/base/db';
import { kCreateFavorTemplateTable, kFavorTemplateTableKey } from './video_table_statements';

type Row = Record<string, unknown>;
/**
 * A column that holds anything but a string, NULL included, reads as null.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * One row in memory. The id stays null for a favourite built by hand and is filled only when a row
 * is read.
 */
export class FavorTemplate {
  constructor(
    public templateId: string | null,
    public aiTemplate: boolean,
    public content: string | null,
    public id: number | null = null,
  ) {}

  /**
   * The flag is stored as a number, and only exactly 1 reads as true; toMap writes it back as 1 or
   * 0.
   */
  static fromMap(row: Row): FavorTemplate {
    return new FavorTemplate(
      text(row.templateId),
      row.aiTemplate === 1,
      text(row.content),
      typeof row.id === 'number' ? row.id : null,
    );
  }

  toMap(): Row {
    const map: Row = { templateId: this.templateId, aiTemplate: this.aiTemplate ? 1 : 0, content: this.content };
    // An unsaved favourite has no id key at all, rather than one holding null.
    if (this.id !== null) map.id = this.id;
    return map;
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

const kColumns = 'SELECT id, templateId, aiTemplate, content FROM FavorTemplate';

export class FavorTemplateDB {
  private constructor() {}

  /**
   * Only registers the create statement in the shared table map; it neither opens the database nor
   * creates the table itself.
   */
  static init(): void {
    kCreateTableMap.set(kFavorTemplateTableKey, kCreateFavorTemplateTable);
  }

  private static async getTemplateById(templateId: string): Promise<FavorTemplate | null> {
    const db = await openedDatabase();
    const rows = await db.query<Row>(`${kColumns} WHERE templateId = ?`, [templateId]);
    return rows.length > 0 ? FavorTemplate.fromMap(rows[0]) : null;
  }

  /**
   * The row id is left to the database and is not copied back into the given object. The result
   * tells whether a row id came back.
   */
  static async insert(favor: FavorTemplate): Promise<boolean> {
    const db = await openedDatabase();
    const result = await db.execute('INSERT INTO FavorTemplate (templateId, aiTemplate, content) VALUES (?, ?, ?)', [
      favor.templateId,
      favor.aiTemplate ? 1 : 0,
      favor.content,
    ]);
    return result.lastInsertRowid !== 0;
  }

  /**
   * Finds the row by templateId, not by the numeric id, so a favourite built without an id can
   * still replace its stored content. Returns the number of rows changed.
   */
  static async update(favor: FavorTemplate): Promise<number> {
    const db = await openedDatabase();
    const result = await db.execute(
      'UPDATE FavorTemplate SET templateId = ?, aiTemplate = ?, content = ? WHERE templateId = ?',
      [favor.templateId, favor.aiTemplate ? 1 : 0, favor.content, favor.templateId],
    );
    return result.changes;
  }

  /**
   * Looks the template up first and then picks the write: saving "a" twice inserts a row the first
   * time and overwrites its flag and content the second. The results of insert and update are
   * dropped, while a failing statement rejects.
   */
  static async insertOrUpdate(favor: FavorTemplate): Promise<void> {
    const known = await FavorTemplateDB.getTemplateById(favor.templateId ?? '');
    if (known === null) await FavorTemplateDB.insert(favor);
    else await FavorTemplateDB.update(favor);
  }

  /**
   * All deletes share one transaction, so a failure part way leaves the table as it was. An empty
   * list returns before the database is opened.
   */
  private static async batchDelete(ids: string[]): Promise<void> {
    if (ids.length === 0) return;
    const db = await openedDatabase();
    await db.transaction(async (tx) => {
      for (const id of ids) await tx.execute('DELETE FROM FavorTemplate WHERE templateId = ?', [id]);
    });
  }

  /**
   * Leaves the content column out, since the template JSON can be large and syncFavorIds needs
   * only the ids.
   */
  static async getFavorTemplateIds(): Promise<string[]> {
    const db = await openedDatabase();
    const rows = await db.query<Row>('SELECT id, templateId FROM FavorTemplate');
    return rows.map((r) => text(r.templateId) ?? '');
  }

  /** Keeps only the given favourites: stored ids not given are deleted; given ids not stored are ignored. */
  static async syncFavorIds(ids: string[]): Promise<void> {
    // This array is a fresh copy and is whittled down to what must go: stored [a, b, c] with given
    // [a, c, x] leaves [b]. An empty given list strikes nothing, so all the stored ids are passed
    // on for deletion.
    const stored = await FavorTemplateDB.getFavorTemplateIds();
    for (const id of ids) {
      const at = stored.indexOf(id);
      if (at >= 0) stored.splice(at, 1);
    }
    await FavorTemplateDB.batchDelete(stored);
  }

  /**
   * Reads the content of all rows into memory, in whatever order the database returns them, as the
   * query sets none.
   */
  static async getFavorTemplateList(): Promise<FavorTemplate[]> {
    const db = await openedDatabase();
    return (await db.query<Row>(kColumns)).map((r) => FavorTemplate.fromMap(r));
  }
}
