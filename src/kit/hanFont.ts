// The face Chinese headings fall to: the platform's own, which has the glyphs Montserrat lacks.
export const HAN_FONT: string | undefined = undefined;
