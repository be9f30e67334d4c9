/*
 * Checks the waiting screen's rules on both sides of the switch at 25 polls, and that a status it
 * does not know, or none, keeps it waiting.
 */
import { pollDelay, pollSlow, waitOutcome } from './waitRules';

it.each([
  [0, 3000, false],
  [24, 3000, false],
  [25, 15000, true],
  [90, 15000, true],
])('after %p polls the next comes in %p ms; slow: %p', (n, delay, slow) => {
  expect(pollDelay(n)).toBe(delay);
  expect(pollSlow(n)).toBe(slow);
});

it.each([
  ['paid', 'paid'],
  ['otp', 'otp'],
  ['failed', 'failed'],
  ['cancelled', 'failed'],
  ['pending', 'wait'],
  ['manual', 'wait'],
  ['in_review', 'wait'],
  [undefined, 'wait'],
])('a polled %p', (status, out) => {
  expect(waitOutcome(status)).toBe(out);
});
