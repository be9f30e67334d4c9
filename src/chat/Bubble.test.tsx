/*
 * Draws single rows through Bubble and checks what the customer sees and which callback a touch
 * reaches. The rows are not written by hand: messages and outgoing items go through the real
 * threadRows, so a change in its grouping or labels shows up here too. Each test builds its data
 * with the small helpers below, draws one row and then looks for text or fires a press. Where two
 * rows are compared, the first is unmounted before the second is drawn.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { Bubble, type ThreadPick } from './Bubble';
import type { ChatMessage } from './records';
import { threadRows, type MsgRow, type OutgoingMessage } from './threadRules';

// Jest lifts this call above the imports, so the factory fetches the fake through requireActual
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

const LABELS = { today: 'Today', yesterday: 'Yesterday', months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] };
/**
 * Makes new mocks on every call, so recorded calls do not carry over between tests. The overrides
 * are spread last and win, as with selecting: true.
 */
const pick = (o: Partial<ThreadPick> = {}): ThreadPick => ({ selecting: false, onLong: jest.fn(), onTap: jest.fn(), who: (s) => (s === 'customer' ? 'You' : 'Company'), onPhoto: jest.fn(), onPdf: jest.fn(), onGone: jest.fn(), ...o });
/**
 * The day is passed in as a fixed date, which keeps the rows independent of the machine's date.
 * The filter drops rows of other kinds, and its type guard lets the tests use the rest as MsgRow
 * without casts.
 */
const rowsOf = (messages: ChatMessage[], outgoing: OutgoingMessage[] = []) => threadRows(messages, outgoing, '2026-03-05', LABELS).filter((r): r is MsgRow => r.kind === 'msg');
/**
 * The minute is placed after a literal 0, so min must be a single digit: 1 gives 05:01:00, while
 * 10 would give the invalid 05:010:00.
 */
const staff = (id: number, min: number): ChatMessage => ({ id, sender: 'staff', text: `s${id}`, created_at: `2026-03-05T05:0${min}:00Z`, staff_name: 'Nodira', staff_position: 'Operator', attachments: [] });
const out = (o: Partial<OutgoingMessage>): OutgoingMessage => ({ key: 'o1-1', text: 'going', state: 'sending', at: '2026-03-05T05:00:00Z', ...o });

/**
 * Anything a test does not mention gets a harmless default: not picked, not read, no entrance
 * animation. The language is fixed to English because the tests look for English texts.
 */
const draw = (row: MsgRow, extra: { read?: boolean; pick?: ThreadPick; onRetry?: jest.Mock; onRemove?: jest.Mock } = {}) =>
  renderWithPrefs(<Bubble row={row} pick={extra.pick ?? pick()} picked={false} read={extra.read ?? false} animate={false} onRetry={extra.onRetry ?? jest.fn()} onRemove={extra.onRemove ?? jest.fn()} />, { lang: 'en', onboarded: true, langAsked: 13 });
/**
 * Climbs from the text's parent towards the root and returns the nearest numeric opacity, or 1
 * when no ancestor sets one. It does not multiply nested opacities, and an opacity on the text
 * itself is not seen.
 */
const opacityAbove = (text: string) => {
  let node = screen.getByText(text).parent;
  while (node) {
    // flatten merges style arrays into one object and gives undefined for a missing style, hence
    // the optional chaining.
    const o = StyleSheet.flatten(node.props.style)?.opacity;
    if (typeof o === 'number') return o;
    node = node.parent;
  }
  return 1;
};

// The two messages are a minute apart and from the same person, so they form one group. "NO" comes
// from the label "Nodira · Operator": the dot is turned into a space before the initials are
// taken, which leaves N and O.
it('names a staff group on its first row only', async () => {
  const [first, second] = rowsOf([staff(1, 0), staff(2, 1)]);
  await draw(first);
  expect(screen.getByText('Nodira · Operator')).toBeTruthy();
  expect(screen.getByText('NO')).toBeTruthy();
  screen.unmount();
  await draw(second);
  expect(screen.queryByText('Nodira · Operator')).toBeNull();
});

// The fade belongs to text without files: 0.7 for the plain message, 1 for the one carrying a
// photo. A progress of 0.42 is shown as 42%.
it('draws a text going out faded with a clock and "Sending…", and files going out opaque with their upload share', async () => {
  const [text] = rowsOf([], [out({})]);
  await draw(text);
  expect(screen.getByText('Sending…')).toBeTruthy();
  expect(opacityAbove('going')).toBe(0.7);
  screen.unmount();
  const [files] = rowsOf([], [out({ text: 'with files', files: [{ key: 'p1', uri: 'file:///c/a.jpg', kind: 'photo', mime: 'image/jpeg', name: 'a.jpg', size: 10 }], progress: 0.42 })]);
  await draw(files);
  expect(opacityAbove('with files')).toBe(1);
  expect(screen.getByText('Uploading 42%')).toBeTruthy();
});

// Both callbacks must receive the outgoing message and not the row, since that is what the owner
// needs to send again or remove.
it('offers Try again and Delete on a failed message, with its reason', async () => {
  const failed = out({ state: 'failed', error: 'No connection to the server. Check your internet and try again.' });
  const [row] = rowsOf([], [failed]);
  const onRetry = jest.fn();
  const onRemove = jest.fn();
  await draw(row, { onRetry, onRemove });
  expect(screen.getByText('Not sent · No connection to the server. Check your internet and try again.')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  fireEvent.press(screen.getByText('Delete'));
  expect(onRetry).toHaveBeenCalledWith(failed);
  expect(onRemove).toHaveBeenCalledWith(failed);
});

// The empty seat adds nothing to the chip, which ends after the route. The quoted text "gone"
// gives way to "Message deleted" because the quote is flagged deleted, and the sender "staff"
// becomes "Company" through pick.who.
it('shows the ticket chip, the quote and the read mark of a delivered message', async () => {
  const [row] = rowsOf([
    { id: 5, sender: 'customer', text: 'about it', created_at: '2026-03-05T05:00:00Z', ticket: { trip_date: 'soon', route: 'Toshkent → Samarqand', seat: '' }, reply_to: { sender: 'staff', text: 'gone', deleted: true }, attachments: [] },
  ]);
  await draw(row, { read: true });
  expect(screen.getByText('Ticket · soon · Toshkent → Samarqand')).toBeTruthy();
  expect(screen.getByText('Company')).toBeTruthy();
  expect(screen.getByText('Message deleted')).toBeTruthy();
  expect(screen.getByText('Read')).toBeTruthy();
});

it('while selecting takes a tap on the row, a failed message’s buttons included, into the selection layer', async () => {
  const p = pick({ selecting: true });
  const onRetry = jest.fn();
  const [row] = rowsOf([], [out({ state: 'failed' })]);
  await draw(row, { pick: p, onRetry });
  // Found by the row's key, so the test needs no position in the tree. The layer is drawn while
  // selecting is true.
  const layer = screen.getByTestId(`chat-sel-${row.key}`);
  expect(layer.props.accessibilityState).toMatchObject({ checked: false });
  fireEvent.press(layer);
  expect(p.onTap).toHaveBeenCalledWith(row);
});

it('starts a selection by a long press', async () => {
  const p = pick();
  const [row] = rowsOf([staff(3, 0)]);
  await draw(row, { pick: p });
  // fireEvent looks upwards from the text for a longPress handler, so this reaches the bubble's
  // own Press without any waiting.
  fireEvent(screen.getByText('s3'), 'longPress');
  expect(p.onLong).toHaveBeenCalledWith(row);
});

describe('a long press on a file', () => {
  // a real press through the tile's own pressable: the innermost one takes the touch
  const files = { 5: { id: 5, kind: 'photo', name: '', mime: 'image/jpeg', size: 1, w: 800, h: 600 }, 6: { id: 6, kind: 'pdf', name: 'rules.pdf', mime: 'application/pdf', size: 2048 } } as const;
  it.each([
    ['a photo', 5],
    ['a PDF row', 6],
  ] as const)('on %s selects the message and opens nothing', async (_, id) => {
    // userEvent plays the press out over time, and fake timers let it pass 600 ms at once. That is
    // longer than LONG_PRESS_MS (350), so the hold counts as a long press.
    jest.useFakeTimers();
    try {
      const p = pick();
      // The text is emptied so that the file is the message's sole content.
      const [row] = rowsOf([{ ...staff(3, 0), text: '', attachments: [files[id]] }]);
      await draw(row, { pick: p });
      await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).longPress(screen.getByTestId(`chat-file-${id}`), { duration: 600 });
      expect(p.onLong).toHaveBeenCalledWith(row);
      expect(p.onPhoto).not.toHaveBeenCalled();
      expect(p.onPdf).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock on for the next
      // case.
      jest.useRealTimers();
    }
  });
});
