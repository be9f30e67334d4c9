/*
 * Renders the composer alone with fixed props and checks what it shows and whether sending is
 * allowed. Each test overrides a few fields of one base set and reads the result through test ids,
 * labels or English texts, so no chat screen or network is involved.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import { Composer, type ComposerProps } from './Composer';

// Jest lifts this above the imports, so the modules loaded there already get the fake store.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());

/**
 * A loaded thread with empty input and no ticket or quote.
 */
const base: ComposerProps = {
  text: '',
  onText: () => {},
  onSend: () => {},
  onAttach: () => {},
  loaded: true,
  reply: null,
  onCancelReply: () => {},
  ticket: null,
  keyboardShown: false,
  bottomInset: 0,
};
/**
 * English is fixed because the tests compare exact texts.
 */
const render = (p: Partial<ComposerProps>) => renderWithPrefs(<Composer {...base} {...p} />, { lang: 'en' });
const sendable = () => !screen.getByTestId('chat-send').props.accessibilityState.disabled;

// Sending needs both real text and a loaded thread; the clip button depends on loading alone.
it.each<[string, string, boolean, boolean]>([
  ['blanks and line breaks', '  \r\n \n ', true, false],
  ['a word', 'Salom', true, true],
  ['a word before the thread has loaded', 'Salom', false, false],
])('%s: send enabled %s', async (_n, text, loaded, can) => {
  await render({ text, loaded });
  expect(sendable()).toBe(can);
  expect(screen.getByTestId('chat-clip').props.accessibilityState.disabled).toBe(!loaded);
});

// At 1800 characters there is no counter; one more brings it up.
it.each<[number, string | null]>([
  [1800, null],
  [1801, '1801 / 2000'],
  [2000, '2000 / 2000'],
])('a text of %d characters shows the counter %s', async (n, want) => {
  await render({ text: 'a'.repeat(n) });
  expect(screen.queryByTestId('chat-counter')?.props.children ?? null).toBe(want);
});

it('shows the ticket and the quoted reply, which can be dropped', async () => {
  const onCancelReply = jest.fn();
  await render({ ticket: { id: 7, num: 'A-1042' }, reply: { id: 3, sender: 'staff', text: 'Your seat is 12' }, onCancelReply });
  expect(screen.getByText('Question about ticket No. A-1042')).toBeTruthy();
  expect(screen.getByText('Company')).toBeTruthy();
  expect(screen.getByText('Your seat is 12')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Cancel selection'));
  expect(onCancelReply).toHaveBeenCalled();
});

// The quote's own text gives way to the deleted notice.
it('names a ticket without a number, and a quote of a deleted message', async () => {
  await render({ ticket: { id: 7, num: '' }, reply: { id: 3, sender: 'customer', text: 'x', deleted: true } });
  expect(screen.getByText('Question about a ticket')).toBeTruthy();
  expect(screen.getByText('You')).toBeTruthy();
  expect(screen.getByText('Message deleted')).toBeTruthy();
});
