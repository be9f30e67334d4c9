// One piece of news carried back from the bank code screen: the card was saved, but paying
// with it did not go through. The pay screen, next to gain focus, reloads the cards and
// selects that one.
let saved: number | string | null = null;

export function flagCardSaved(id: number | string): void {
  saved = id;
}

/** The saved card's id, once. */
export function takeCardSaved(): number | string | null {
  const was = saved;
  saved = null;
  return was;
}
