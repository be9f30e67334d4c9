// The weak-PIN rule, on its own so that the stand-in server can apply the very same one.

const RISING = '0123456789';
const FALLING = '9876543210';

/** Four equal digits, or four consecutive digits rising or falling, are too easy to guess. */
export function isWeakPin(pin: string): boolean {
  if (!/^\d{4}$/.test(pin)) return false;
  if (pin.split('').every((d) => d === pin[0])) return true;
  return RISING.includes(pin) || FALLING.includes(pin);
}
