// Every picture the video maker's pages and the compositor's front ask for by its asset path ships with the app, so
// none answers 404 on a page.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const kAsset = /assets\/images\/[A-Za-z0-9_.-]+\.(?:png|gif|jpg|webp)/g;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('the video maker’s pictures', () => {
  it('ship under public/, each one the code names', () => {
    const named = new Set(
      ['src/video_manage', 'src/mix_player']
        .flatMap(sources)
        .flatMap((f) => readFileSync(f, 'utf8').match(kAsset) ?? []),
    );
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((a) => !existsSync(join('public', a)))).toEqual([]);
    // The watermark and the setting's loading mark the pages draw.
    expect([...named]).toEqual(expect.arrayContaining(['assets/images/logo_kelvo_wm.png', 'assets/images/sync.png']));
  });
});
