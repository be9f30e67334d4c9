// Placeholder bonus store with the contract the tabs layout relies on.
let customer: number | null = null;

/** Remembers the customer and would start the bonus summary request; never fails. */
export function startBonus(customerId: number | null): void {
  customer = customerId;
}

/** Forgets the customer and everything held for them. */
export function resetBonus(): void {
  customer = null;
}

export function bonusCustomer(): number | null {
  return customer;
}

/** The earned-bonus sheet; nothing to celebrate until the store is real. */
export function BonusBurst() {
  return null;
}
