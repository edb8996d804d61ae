// The fixed texts of the start-up overlay.
export const kTextSkip = '跳过';
