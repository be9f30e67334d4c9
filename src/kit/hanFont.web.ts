// On the web an undefined face is skipped, leaving a face set beneath it in place (Montserrat,
// without Chinese glyphs); "System" is the browser's own font stack.
export const HAN_FONT: string | undefined = 'System';
