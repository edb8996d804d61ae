// What the fact-check tab lists of a result: flagged words counted per category, and the suspected images and
// video frames, in the order the result gives them.
import {
  CheckResult,
  textCheckCategoryDesc,
  type AuditAlgoResult,
  type FrameCheckInfo,
  type TextCheckCategory,
} from '#/base/manuscript';

export interface CategoryFindings {
  category: TextCheckCategory;
  label: string;
  words: Array<{ word: string; count: number }>;
}

/** The text section, or none when the text result is missing or normal. */
export function textFindings(result: AuditAlgoResult | undefined): CategoryFindings[] | null {
  const text = result?.text;
  if (!text || text.result === CheckResult.normal) return null;
  const byCategory = new Map<TextCheckCategory, Map<string, number>>();
  for (const map of text.textCheck ?? []) {
    if (!map) continue;
    for (const [word, findings] of map) {
      for (const finding of findings) {
        const category = finding?.category;
        if (category === undefined) continue;
        let words = byCategory.get(category);
        if (!words) byCategory.set(category, (words = new Map()));
        words.set(word, (words.get(word) ?? 0) + 1);
      }
    }
  }
  return [...byCategory].map(([category, words]) => ({
    category,
    label: textCheckCategoryDesc(category),
    words: [...words].map(([word, count]) => ({ word, count })),
  }));
}

export interface SuspectedMedia {
  images: string[];
  videos: Array<{ url: string; frames: FrameCheckInfo[] }>;
}

/** The media section, or none when nothing is suspected. */
export function suspectedMedia(result: AuditAlgoResult | undefined): SuspectedMedia | null {
  const images = (result?.image ?? []).filter((i) => i?.result === CheckResult.suspected).map((i) => i?.url ?? '');
  const videos = new Map<string, FrameCheckInfo[]>();
  for (const v of result?.video ?? []) {
    if (v?.result !== CheckResult.suspected) continue;
    const url = v.url ?? '';
    let frames = videos.get(url);
    if (!frames) videos.set(url, (frames = []));
    for (const aspect of [v.politics, v.sensitiveFace, v.porn, v.terrorism]) {
      for (const f of aspect?.frame ?? []) if (f) frames.push(f);
    }
  }
  if (images.length === 0 && videos.size === 0) return null;
  return { images, videos: [...videos].map(([url, frames]) => ({ url, frames })) };
}
