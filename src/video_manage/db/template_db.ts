// The Template table: templates of drafts, only read here, as the fallback source of a draft's template when the
// draft names a template but keeps no text of it.
import { kCreateTableMap, openedDatabase } from '#/base/db';
import { Template } from '../template/template';
import { kCreateTemplateTable, kTemplateTableKey } from './video_table_statements';

export class TemplateDB {
  private constructor() {}

  static init(): void {
    kCreateTableMap.set(kTemplateTableKey, kCreateTemplateTable);
  }

  /** The first row's template, its local music re-rooted; null when no row holds the id. */
  static async getTemplateById(templateId: string): Promise<Template | null> {
    const db = await openedDatabase();
    const rows = await db.query<{ content: unknown }>('SELECT templateId, content FROM Template WHERE templateId = ?', [
      templateId,
    ]);
    if (rows.length === 0) return null;
    const template = Template.fromJsonStr(typeof rows[0].content === 'string' ? rows[0].content : '');
    await template.deTransIOSMusicPath();
    return template;
  }
}
