// The one rule that turns a payment's status into the next screen.
import { router, type Href } from 'expo-router';
import type { Payment } from './records';

export type PayStep = { how: 'push' | 'replace'; href: Href };

/** Where a payment's status leads; null for a payment that ended without going through. */
export function payStep(p: Pick<Payment, 'status'>, replace = false): PayStep | null {
  const how = replace ? 'replace' : 'push';
  switch (p.status) {
    case 'otp':
      return { how, href: { pathname: '/pay-otp', params: { mode: 'pay' } } };
    case 'pending':
    case 'manual':
      return { how, href: '/pay-wait' };
    case 'paid':
      // never back to the screen that paid
      return { how: 'replace', href: '/success' };
    default:
      return null;
  }
}

/** Opens the screen the payment asks for; false when there is none and the caller shows the error. */
export function routeForPayment(p: Pick<Payment, 'status'>, replace = false): boolean {
  const step = payStep(p, replace);
  if (!step) return false;
  if (step.how === 'replace') router.replace(step.href);
  else router.push(step.href);
  return true;
}

/** Ends the purchase: the booking is cleared (a paid or paying order is kept), every stacked screen closes, then the tab shows. */
export function closePurchase(reset: () => void, to: '/trips' | '/'): void {
  reset();
  if (router.canDismiss()) router.dismissAll();
  router.navigate(to);
}
