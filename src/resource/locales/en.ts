// English without region. The app is Chinese only: this locale shows the same texts, and a
// translated entry would replace its Chinese one here.
import { zhCN, type TextTable } from './zh_cn';

export const en: TextTable = { ...zhCN };
