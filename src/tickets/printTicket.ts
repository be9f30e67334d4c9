// The phone has no print dialog: only the desktop layout offers printing.
export function printTicket(): void {}
