/*
 * Plain-value checks of the functions that turn a message row into its look: each case passes
 * literals in and compares the returned string, radii or opacity, with nothing rendered or mocked.
 */
import { bubbleOpacity, corners, failureText, ticketChipText } from './bubbleRules';

const L = { ticket: 'Ticket', months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'], seat: 'seat {s}' };

// 04:30Z prints as 09:30 because the chip shows Tashkent time, five hours ahead of UTC. A date
// that cannot be parsed goes through as written, and an empty part takes its separator with it.
it.each([
  [{ trip_date: '2026-03-05T04:30:00Z', route: '', seat: 12 }, 'Tashkent → Samarkand', 'Ticket · 5 Mar, 09:30 · Tashkent → Samarkand · seat 12'],
  [{ trip_date: 'soon', route: '', seat: '' }, 'Tashkent → Samarkand', 'Ticket · soon · Tashkent → Samarkand'],
  [{ trip_date: '', route: '', seat: '3A' }, '', 'Ticket · seat 3A'],
])('writes the ticket chip of %j', (tk, route, text) => {
  expect(ticketChipText(tk, route, L)).toBe(text);
});

it.each([
  [true, true, { borderTopRightRadius: 20, borderBottomRightRadius: 6 }],
  [true, false, { borderTopRightRadius: 6, borderBottomRightRadius: 6, borderTopLeftRadius: 20 }],
  [false, false, { borderTopLeftRadius: 6, borderBottomLeftRadius: 6, borderTopRightRadius: 20 }],
])('shapes a bubble (mine %s, first %s) tight on the sender’s side', (mine, first, look) => {
  expect(corners(mine, first)).toMatchObject(look);
});

/**
 * The number of files decides the outcome for a message being sent: none gives 0.7, two give 1.
 * The failed state is looked at first, so its one file still gives 0.55.
 */
const out = (state: 'sending' | 'failed', files = 0) => ({ key: 'o', text: '', state, at: '', files: Array.from({ length: files }, () => ({ key: 'p', uri: '', kind: 'photo' as const, mime: '', name: '', size: 1 })) });
it.each([
  ['a delivered message', {}, 1],
  ['a text going out', { out: out('sending') }, 0.7],
  ['files going out', { out: out('sending', 2) }, 1],
  ['a failed message', { out: out('failed', 1) }, 0.55],
])('draws %s at opacity %s', (_n, row, o) => {
  expect(bubbleOpacity(row)).toBe(o);
});

it('adds the reason to the failure line when there is one', () => {
  expect(failureText('No connection', 'Not sent')).toBe('Not sent · No connection');
  expect(failureText(undefined, 'Not sent')).toBe('Not sent');
});
