import { POLL_MAX, POLL_MS, POLL_SLOW_MS, pollDelay, pollSlow, waitOutcome } from './waitRules';

it.each([
  [0, POLL_MS, false],
  [24, POLL_MS, false],
  [25, POLL_SLOW_MS, true],
  [90, POLL_SLOW_MS, true],
])('after %p polls the next comes in %p ms; slow: %p', (n, delay, slow) => {
  expect(POLL_MAX).toBe(25);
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
