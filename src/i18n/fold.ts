// Search folding: the one form in which a typed query and a stored name are
// compared, so that ş/sh, ç/ch, ö/oʻ, ğ/gʻ and the several apostrophe marks
// match whatever the case. Only for comparing, never shown.

// ʻ ' ʼ ` ‘ ’
const MARKS = /[\u02bb\u0027\u02bc\u0060\u2018\u2019]/g;

export function foldUz(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  // toLowerCase, not toLocaleLowerCase: the default mapping is the same on
  // every phone, where a Turkish locale would turn I into a dotless ı.
  return text
    .toLowerCase()
    .replace(/\u015f/g, 'sh')
    .replace(/\u00e7/g, 'ch')
    .replace(/\u00f6/g, 'o')
    .replace(/\u011f/g, 'g')
    .replace(MARKS, '');
}
