export { LANGS, LANG_FLAG, LANG_LABEL, LANG_SHORT, LANG_SUB, isLang, type Lang } from './langs';
export { codeText, dict, fmt, merge, pick, type FmtValues, type LocalizedText } from './dict';
export { errText } from './errors';
export { uzTextToCyrl, uzToCyrl } from './translit';
export type { Dict, ErrorCode, OverlayDict, SectionName } from './layout';
