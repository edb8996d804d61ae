// The files a card's filters need before the compositor can use them: filter images into the filter-image folder and
// shaders into the shader folder. Shaders are only stored: nothing here runs them.
import { downloadedFileName, filterImageDirPath, glslDirPath, isSafeFileName } from '#/foundation';
import type { FilterConfig } from '../template/card_config';

/** A template whose filter names a file outside its folder. */
export class UnsafeTemplateResourceError extends Error {
  constructor(what: string) {
    super(`template resource leaves its folder: ${JSON.stringify(what)}`);
    this.name = 'UnsafeTemplateResourceError';
  }
}

/** `stem_<digest>.<extension>`: the filter's name as the readable part, the address deciding the file. */
function filterFileName(name: string | undefined, url: string, extension: string): string {
  return `${downloadedFileName(name || 'filter', url).split('.')[0]}.${extension}`;
}

/** Where the shader of a filter is stored; its `glslUrl` stays the address. */
export async function glslLocalPath(filter: FilterConfig): Promise<string | null> {
  if (!filter.glslUrl) return null;
  return `${await glslDirPath()}/${filterFileName(filter.name, filter.glslUrl, 'glsl')}`;
}

/**
 * Throws `UnsafeTemplateResourceError` for a filter whose name, or whose image given by name, would leave its
 * folder. The name only labels the files, yet a name meant to climb out marks a template not to be trusted. An image
 * already under the folder (put there by an earlier check of the same template) must be a plain file of it.
 */
export async function checkFilterSafety(filters: ReadonlyArray<FilterConfig | undefined>): Promise<void> {
  const imageDir = await filterImageDirPath();
  for (const filter of filters) {
    if (filter?.name && !isSafeFileName(filter.name)) throw new UnsafeTemplateResourceError(filter.name);
    const img = filter?.options?.imgPath;
    if (!img || img.includes('http')) continue;
    const file = img.startsWith(`${imageDir}/`) ? img.slice(imageDir.length + 1) : img;
    if (!isSafeFileName(file)) throw new UnsafeTemplateResourceError(img);
  }
}

/**
 * Address → local path of every filter file to fetch, in order. A remote filter image's `imgPath` becomes its local
 * path at once; a bare image name is put under the filter-image folder. An unsafe list is refused before anything
 * changes.
 */
export async function checkFilterDownRes(
  filters: ReadonlyArray<FilterConfig | undefined> | null | undefined,
): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  if (!filters || filters.length === 0) return found;
  await checkFilterSafety(filters);
  const imageDir = await filterImageDirPath();
  for (const filter of filters) {
    if (!filter) continue;
    const options = filter.options;
    const img = options?.imgPath;
    if (options && img) {
      if (img.includes('http')) {
        const local = `${imageDir}/${filterFileName(filter.name, img, 'png')}`;
        found.set(img, local);
        options.imgPath = local;
      } else if (!img.startsWith(`${imageDir}/`)) {
        options.imgPath = `${imageDir}/${img}.png`;
      }
    }
    const shader = await glslLocalPath(filter);
    if (shader) found.set(filter.glslUrl!, shader);
  }
  return found;
}
