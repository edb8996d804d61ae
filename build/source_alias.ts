// "#/<area>/…" names a module by its layer and area instead of by how far up the tree it sits.
import { fileURLToPath } from 'node:url';

export const kSourceAlias = [{ find: /^#\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) }];
