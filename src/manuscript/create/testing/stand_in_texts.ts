import type { ClueData } from '../../request';

// The fixed texts of the pickers' stand-ins.
export const kPickTopicTitle = '选择选题';
export const kPickClueTitle = '选择线索';
export const kConfirm = '确定';

/** The clues the clue picker's stand-in offers. */
export const kClues: ClueData[] = [
  { clueId: 'c-1', title: '市民反映老街积水', source: '热线', dataTime: 1766700000000 },
  { clueId: 'c-2', title: '夜市摊位新规', source: '网友爆料', dataTime: 1766600000000 },
];
