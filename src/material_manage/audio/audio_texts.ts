// The audio page's own texts.
export const kTextKelvoMusic = 'Kelvo音乐';
/**
 * The page state stores this title as its category and compares it as text, so it must stay
 * different from the product library's title, or isKelvo would hold for both categories.
 */
export const kTextOrgAudio = '机构音频素材';
export const kTextLocalMusic = '本地音乐';
export const kTextAllTag = '默认-全部';
export const kTextUse = '使用';
export const kTextLoading = '音乐加载中，请耐心等待...';
export const kTextNoMusic = '暂无音乐';
export const kTextNoMusicFound = '没有搜索到音乐';
export const kTextLoadFailed = '内容加载失败，请稍后重试';
export const kTextRetry = '重试';
export const kTextSearchHint = '请输入关键词搜索';
/**
 * Title of the drawer's one switch, which starts off in the page's configuration.
 */
export const kTextOnlyMine = '只搜索我添加的音乐';
export const kTextQuickFilter = '快捷筛选';
export const kTextConfirm = '确 定';
export const kTextReset = '重 置';
export const kTextUnnamedTag = '未命名';
/** "2021年3月5日" */
export const kTextAudioDate = (y: number, m: number, d: number): string => `${y}年${m}月${d}日`;
