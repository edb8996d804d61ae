// What the group post's account block sets up on the objects it edits, and the cover key of an article by its
// place: the lead article's cover is 2.35:1, every other one's 1:1.
import { EnableValue, ExtendInfo, type DistributionItem, type ManuscriptInfo } from '#/base/manuscript';

export const kLeadCoverRatio = 2.35;
export const kOtherCoverRatio = 1.0;
export const kLeadCoverKey = '235x100';
export const kOtherCoverKey = '1x1';

export const coverRatioOf = (isFirst: boolean) => (isFirst ? kLeadCoverRatio : kOtherCoverRatio);
export const coverKeyOf = (aspectRatio: number) => (aspectRatio === kLeadCoverRatio ? kLeadCoverKey : kOtherCoverKey);

/** The present articles of an account, in message order. */
export const articlesOf = (item: DistributionItem | null | undefined): ManuscriptInfo[] =>
  (item?.manuScriptInfos ?? []).filter((i): i is ManuscriptInfo => i != null);

/** A block's start: the account's options exist, and WeChat goes on with a post it judges a reprint. */
export function prepareAccount(item: DistributionItem): void {
  item.extendInfo ??= new ExtendInfo();
  item.extendInfo.reprint ??= 1;
}

/** A card's start: the article's options exist, comments start closed, the author is the manuscript's writer. */
export function prepareArticle(info: ManuscriptInfo): void {
  const extend = (info.extendInfo ??= new ExtendInfo());
  extend.openComment ??= EnableValue.disable;
  info.author ??= info.userName;
  extend.author ??= info.userName;
}

/** The author row's change: the article and its options both carry it. */
export function updateAuthor(info: ManuscriptInfo, text: string): void {
  info.author = text;
  if (info.extendInfo) info.extendInfo.author = text;
}

/** The ratio tip asks for a new cover when the article has covers but none under its own key. */
export function needsCoverOfRatio(info: ManuscriptInfo, key: string): boolean {
  const covers = info.covers;
  if (!covers || Object.keys(covers).length === 0) return false;
  return !covers[key];
}
