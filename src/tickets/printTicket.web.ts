// The browser's own print dialog, over the ticket as the page shows it.
export function printTicket(): void {
  const w = globalThis as { print?: () => void };
  if (typeof w.print === 'function') w.print();
}
