// Texts of the word-subtitle renderer. None is shown: the reference character's metrics (a tall Han character)
// fix the baseline of every upright character and the height by which a turned one is raised.
export const kReferenceChar = '啊';
