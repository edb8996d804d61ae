// The local table Message: created with the database and never read or written; the message centre keeps its
// entries in memory. The online start-up work registers it right before the database opens.
import { kCreateTableMap } from '#/base/db';

export const kMessageTableKey = 'message';
export const kCreateMessageTable =
  'CREATE TABLE Message (id INTEGER PRIMARY KEY, msgId STRING TEXT, title TEXT, content TEXT, time INTEGER, isRead INTEGER)';

export class MessageDB {
  private constructor() {}

  /** Registers the table's creation statement; it has no upgrade step. */
  static init(): void {
    kCreateTableMap.set(kMessageTableKey, kCreateMessageTable);
  }
}
