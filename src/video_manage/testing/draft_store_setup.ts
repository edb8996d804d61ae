// Unit tests of the drafts' table: what every suite that stores drafts sets up before each test, so that a save
// writes its row and a cover file of the test's memory file system.
import { AuthState } from '#/base/user';
import type { FileSystem } from '#/platform/fs';
import { makeUserInfo } from '#/testing/records';
import { registerVideoTables } from '../db/video_table_statements';
import { registerExtraType } from '../extra';
import { setCoverToolsForTest } from '../util';

/** Registers the tables and clip extras, signs user 1001 in and makes each cover a two-byte JPEG head in `fs`. */
export function prepareDraftStore(fs: Pick<FileSystem, 'writeBytes'>): void {
  registerExtraType();
  registerVideoTables();
  AuthState().userInfo = makeUserInfo({ userId: 1001 });
  setCoverToolsForTest({
    makeCover: async (_project, path) => {
      await fs.writeBytes(path, new Uint8Array([0xff, 0xd8]));
      return true;
    },
  });
}
