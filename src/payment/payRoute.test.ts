/*
 * Checks how a payment's status becomes navigation: first as the plain value from payStep, then as
 * the router calls routeForPayment makes, and last as the order of steps in closePurchase. The
 * router is replaced by mocks, so no real navigation happens and the calls can be read back.
 */
import { router } from 'expo-router';
import { closePurchase, payStep, routeForPayment } from './payRoute';

// canDismiss answers true, so closePurchase takes the branch that calls dismissAll.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissAll: jest.fn(), navigate: jest.fn(), canDismiss: jest.fn(() => true) },
}));

const OTP = { pathname: '/pay-otp', params: { mode: 'pay' } };

describe('payStep', () => {
  it.each<[string, boolean, ReturnType<typeof payStep>]>([
    ['otp', false, { how: 'push', href: OTP }],
    ['otp', true, { how: 'replace', href: OTP }],
    ['pending', false, { how: 'push', href: '/pay-wait' }],
    ['manual', false, { how: 'push', href: '/pay-wait' }],
    ['manual', true, { how: 'replace', href: '/pay-wait' }],
    // a paid payment never leaves the screen that paid under the success screen
    ['paid', false, { how: 'replace', href: '/success' }],
    ['paid', true, { how: 'replace', href: '/success' }],
    ['failed', false, null],
    ['cancelled', true, null],
    ['refunded', false, null],
  ])('%p (replace %p)', (status, replace, step) => {
    expect(payStep({ status }, replace)).toEqual(step);
  });
});

describe('routeForPayment', () => {
  // Clears the recorded calls, because the second test expects push and replace untouched after
  // the first has used both.
  beforeEach(() => jest.clearAllMocks());

  it('opens the next screen and says so', () => {
    expect(routeForPayment({ status: 'pending' })).toBe(true);
    expect(router.push).toHaveBeenCalledWith('/pay-wait');
    expect(routeForPayment({ status: 'otp' }, true)).toBe(true);
    expect(router.replace).toHaveBeenCalledWith(OTP);
  });

  it('goes nowhere for a status without a screen', () => {
    expect(routeForPayment({ status: 'something_new' })).toBe(false);
    expect(router.push).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

it('closePurchase clears the booking before the stack closes and the tab shows', () => {
  // All three steps write to this one array, which is how their order across separate mocks can be
  // compared.
  const order: string[] = [];
  const reset = jest.fn(() => order.push('reset'));
  (router.dismissAll as jest.Mock).mockImplementation(() => order.push('dismiss'));
  (router.navigate as jest.Mock).mockImplementation((to: string) => order.push(to));
  closePurchase(reset, '/trips');
  expect(order).toEqual(['reset', 'dismiss', '/trips']);
});
