// The local name of a file downloaded for the video maker (fonts, organisation resources, template files): a stem the
// program chooses, "_", the first 8 hex digits of the URL's MD5 and the URL's extension when it is a plain one. The
// URL's own last segment never becomes the name: it may climb out of the folder ("..", "%2F"), carry a query, or be
// shared by two different files, and a resource whose URL changed must not be served from the old file.
import SparkMD5 from 'spark-md5';

const kPlainExtension = /^[A-Za-z0-9]{1,8}$/;
// Letters and digits of any script, "-" and "_" stay; every other run of characters becomes one "_".
const kStemNoise = /[^\p{L}\p{N}_-]+/gu;
const kStemMax = 64;

/** The extension of the URL's last path segment (query and fragment left out), when it is letters and digits. */
export function plainExtensionOfUrl(url: string): string | null {
  const bare = url.replace(/[?#].*$/s, '');
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot <= 0) return null;
  const extension = last.slice(dot + 1);
  return kPlainExtension.test(extension) ? extension.toLowerCase() : null;
}

/** A stem made safe: other characters folded into "_", trimmed of "_", at most 64 characters, "file" when empty. */
export function safeStem(stem: string): string {
  const folded = [...stem.replace(kStemNoise, '_').replace(/^_+|_+$/g, '')].slice(0, kStemMax).join('');
  return folded === '' ? 'file' : folded;
}

/** stem + "_" + 8 hex of MD5(url) + ("." + extension when the URL has a plain one). */
export function downloadedFileName(stem: string, url: string): string {
  const extension = plainExtensionOfUrl(url);
  return `${safeStem(stem)}_${SparkMD5.hash(url).slice(0, 8)}${extension ? `.${extension}` : ''}`;
}
