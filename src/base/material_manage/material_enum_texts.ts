// The display names of the libraries and of the search indexes.
export const kTextLibPersonal = '个人库';
export const kTextLibPublic = '公共库';
export const kTextLibOrganization = '机构库';
export const kTextAlgoText = '标准';
export const kTextAlgoImage = '视觉';
export const kTextAlgoAsr = '语音';
export const kTextAlgoOcr = '字幕';
export const kTextAlgoMix = '混合';
