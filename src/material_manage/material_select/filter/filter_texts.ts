// The filter sheet's texts.
import type { MaterialSearchType } from '#/base/material_manage';

/**
 * Holds the sheet's labels as plain constants; the chip arrays are read by position, so their
 * order is part of their meaning.
 */
export const kTextFilterTitle = '筛选';
export const kTextReset = '重置';
export const kTextOk = '确定';
export const kTextAll = '全部';
export const kHeadType = '素材类型';
export const kHeadCreated = '创建时间';
export const kHeadDuration = (kind: string) => `${kind}时长`;
export const kTextVideo = '视频';
export const kTextAudio = '音频';
export const kHeadComposition = '构图';
export const kHeadSize = '图片尺寸';
export const kTextCustomRange = '自定义';
/**
 * Destructured by position in datePresets: today, yesterday, week, month.
 */
export const kTextDateChips = ['今天', '昨天', '7天内', '30天内'] as const;
/**
 * Four types share the label "全部", so offering two of them together would show two chips that read
 * the same.
 */
export const kTextTypeNames: Record<MaterialSearchType, string> = {
  all: '全部',
  allMedia: '全部',
  imageVideo: '全部',
  folderImageVideo: '全部',
  video: '视频',
  image: '图片',
  audio: '音频',
  folder: '文件夹',
};
/**
 * Paired by index with the values in filter_conditions.ts: '1-10分钟' at index 1 sends 'short'.
 * Reordering here without reordering there would send the wrong scope.
 */
export const kTextDurationChips = ['0-1分钟', '1-10分钟', '10-30分钟', '30分钟以上'] as const;
export const kTextCompositionChips = ['横版', '竖版', '正方', '全景'] as const;
export const kTextSizeChips = ['特大图', '大图', '中图', '小图'] as const;
