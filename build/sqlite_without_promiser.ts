// The SQLite package's entry also exports its deprecated worker promiser, whose `new Worker(new URL(…))` makes the
// build bundle a second worker holding the whole of SQLite again (about 64 KB gzip), used by nothing: the program
// runs SQLite in its own database worker. Only the promiser's module is replaced; the engine and its wasm stay.
import type { Plugin } from 'vite';

const kPromiser = /[\\/]@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-worker1-promiser\.mjs$/;

export function sqliteWithoutPromiser(): Plugin {
  return {
    name: 'sqlite-without-promiser',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!kPromiser.test(id.split('?')[0]!)) return null;
      return 'export default function sqlite3Worker1Promiser() { throw new Error("not bundled"); }\n';
    },
  };
}
