// One piece of news carried back from the bank code screen: the card just typed is saved in
// another customer's account. Seen once, by whichever of the pay or card-add screens is next.
let cardOther = false;

/** The bank refused to save the card here: it belongs to another account. */
export function flagCardOther(): void {
  cardOther = true;
}

/** The news, once: true a single time after `flagCardOther`. */
export function takeCardOther(): boolean {
  const was = cardOther;
  cardOther = false;
  return was;
}
