// The company's coaches: seat layouts deck by deck, as GET /trips/{id} hands them to the app.

/** The kinds of bus a departure runs with; the timetable names them. */
export type BusKey = 'coach51' | 'coach49' | 'sleeper' | 'minibus';

export type CoachCell = { r: number; c: number; kind: string; label?: string };
export type CoachDeck = { name: string; rows: number; cols: number; cells: CoachCell[] };
export type Coach = { decks: CoachDeck[] };

const SEAT_KINDS = new Set(['seat', 'berth_lower', 'berth_upper']);

/** Builds a deck from rows of text, one character a cell, numbering seats from `first` on. */
function deck(rows: string[], first: number): { deck: CoachDeck; next: number } {
  const KIND: Record<string, string> = {
    s: 'seat',
    l: 'berth_lower',
    u: 'berth_upper',
    D: 'driver',
    d: 'door',
    t: 'stairs',
    w: 'wc',
    k: 'table',
  };
  const cells: CoachCell[] = [];
  let n = first;
  rows.forEach((line, r) => {
    [...line].forEach((ch, c) => {
      const kind = KIND[ch];
      if (!kind) return;
      cells.push(SEAT_KINDS.has(kind) ? { r, c, kind, label: String(n++) } : { r, c, kind });
    });
  });
  return { deck: { name: '', rows: rows.length, cols: Math.max(...rows.map((l) => l.length)), cells }, next: n };
}

// Single-deck coaches: 2 + 2 seats with a middle door and a back row of five.
const coach51 = deck(
  ['D...d', 'ss.ss', 'ss.ss', 'ss.ss', 'ss.ss', 'ss.ss', 'ss..d', 'ss.ss', 'ss.ss', 'ss.ss', 'ss.ss', 'ss.ss', 'ss..w', 'sssss'],
  1,
);
const coach49 = deck(
  ['D...d', 'ss.ss', 'ss.ss', 'ss.ss', 'ss.ss', 'ss.ss', 'ss..d', 'ss.ss', 'ss.ss', 'ss.ss', 'ss.ss', 'ss.ss', 'ss.ss', 'sssss'],
  1,
);
const minibus = deck(['D..d', 'ss.s', 'ss.s', 'ss.s', 'ss.s', 'ss.s', 'ss.s'], 1);

// The double-decker sleeper: seats up front and berths behind on both decks, 60 places in all.
const lower = deck(['D...d', 'ss.ss', 'ss.ss', 'ss.ss', 'w...t', 'll.ll', 'll.ll', 'll.ll', 'll.ll'], 1);
const upper = deck(['ss.ss', 'ss..t', 'uu.uu', 'uu.uu', 'uu.uu', 'uu.uu', 'uu.uu', 'uu.uu', 'ss.k.'], lower.next);

/** The seat layout of each coach of the timetable, by the timetable's coach key. */
export const COACHES: Record<BusKey, Coach> = {
  coach51: { decks: [coach51.deck] },
  coach49: { decks: [coach49.deck] },
  minibus: { decks: [minibus.deck] },
  sleeper: { decks: [lower.deck, upper.deck] },
};

/** Every seat and berth label of a coach, in deck order. */
export function seatLabels(coach: Coach): string[] {
  return coach.decks.flatMap((d) => d.cells.filter((c) => SEAT_KINDS.has(c.kind)).map((c) => c.label ?? ''));
}
