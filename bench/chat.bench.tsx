// What React does while the chat thread scrolls back through 200 messages (four pages of 50,
// a message an hour): commits, component renders in all, and the bubbles and day rows drawn for
// the older pages, new ones and those drawn again. The list is scrolled up to its top and each older page taken as
// the screen asks for it. Prints the figures; the counts are checked, the times are not.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { API_URL } from '../src/core/api';
import { renderWithPrefs } from '../src/core/prefs.testing';
import { Chat } from '../src/chat/Chat';
import { resetChat } from '../src/chat/chatStore';
import type { ChatMessage } from '../src/chat/records';
import { fakeServer, settle } from '../src/session/fakeServer.testing';
import { counted } from './renderCount';

jest.mock('expo-secure-store', () => jest.requireActual('../src/core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => ({}),
  useFocusEffect: (fn: () => void | (() => void)) => {
    const { useEffect: effect } = jest.requireActual('react');
    effect(fn, [fn]);
  },
}));
const mockToast = () => undefined;
jest.mock('../src/kit/toast', () => ({ useToast: () => mockToast }));
jest.mock('../src/session/session', () => ({ useSession: () => ({ customer: { id: 1001 } }) }));
jest.mock('../src/notify/notify', () => ({ useNotify: () => ({ unread: 0 }) }));

const TOTAL = 200;
const PAGE = 50;
const NOW = Date.UTC(2026, 2, 5, 7, 0, 0);
// oldest first, an hour apart, senders taking turns in runs of three
const ALL: ChatMessage[] = Array.from({ length: TOTAL }, (_, i) => ({
  id: 1000 + i,
  sender: Math.floor(i / 3) % 2 ? 'staff' : 'customer',
  text: `message ${i}`,
  created_at: new Date(NOW - (TOTAL - i) * 3600000).toISOString(),
  attachments: [],
  ...(i % 3 ? {} : { staff_name: 'Malika' }),
}));

const srv = fakeServer(API_URL);
srv.on('POST /api/app/chat/read', () => [200, { unread: 0 }]);
srv.on('GET /api/app/chat', () => [200, { unread: 0 }]);
srv.on('GET /api/app/chat/messages', (req) => {
  const q = new URLSearchParams(req.path.split('?')[1]);
  if (q.has('after_id')) return [200, { messages: [] }];
  const before = Number(q.get('before_id') ?? Infinity);
  const older = ALL.filter((m) => m.id < before);
  return [200, { messages: older.slice(-PAGE) }];
});

const askedOlder = () => srv.sent.filter((r) => r.path.includes('before_id')).length;
const ROW = 64;
const SCREEN = { width: 390, height: 700 };

// the list as the phone lays it out: its frame, and every row a fixed height
function laidOut(list: ReturnType<typeof screen.getByTestId>, rows: number, top: boolean) {
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
  fireEvent(list, 'contentSizeChange', SCREEN.width, rows * ROW);
  // an inverted list: the top of the thread is the end of its content
  const y = top ? Math.max(0, rows * ROW - SCREEN.height) : 0;
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: SCREEN.width, height: rows * ROW }, layoutMeasurement: SCREEN },
  });
}

it('chat: scrolling back through 200 messages', async () => {
  resetChat();
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => undefined }) as ReturnType<typeof AppState.addEventListener>);
  await renderWithPrefs(<Chat />, { lang: 'en', onboarded: true, langAsked: 13 });
  await act(() => settle());
  const list = screen.getByTestId('chat-list');
  await act(async () => laidOut(list, PAGE, false));
  const before = (t: string) => screen.queryAllByTestId(t).length;
  const t0 = performance.now();
  const c = await counted(async () => {
    for (let page = 2; page <= TOTAL / PAGE; page++) {
      // at the top the list asks for the next page itself; if it has not, as when scrolled
      await act(async () => {
        laidOut(list, (page - 1) * PAGE, true);
        await settle();
      });
      if (askedOlder() < page - 1) await act(async () => list.props.onEndReached());
      for (let i = 0; i < 20 && screen.queryAllByTestId(`chat-row-m${1000 + TOTAL - page * PAGE}`).length === 0; i++) {
        await act(async () => {
          laidOut(list, page * PAGE, true);
          await settle();
        });
      }
    }
  });
  const ms = performance.now() - t0;
  const asked = askedOlder();
  process.stdout.write(
    `chat, ${TOTAL} messages scrolled back (${asked} older pages): ${c.commits} commits, ${c.renders} component renders ` +
      `(Bubble ${c.of('Bubble')}, of them again ${c.again('Bubble')}; DayChip ${c.of('DayChip')}, again ${c.again('DayChip')}); ` +
      `${before('chat-row-m1000')} oldest message drawn at the end; ${ms.toFixed(0)} ms\n`,
  );
  expect(asked).toBeGreaterThanOrEqual(TOTAL / PAGE - 1);
  // paging back draws the rows it brings and no bubble or day row already on screen again
  expect({ bubbles: c.again('Bubble'), days: c.again('DayChip') }).toEqual({ bubbles: 0, days: 0 });
});
