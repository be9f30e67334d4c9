/*
 * Runs the whole chat screen against a fake server and a fake clock, and checks both what is drawn
 * and which requests were sent. Navigation, session, toasts, file access and the layout switch are
 * replaced by mocks, while the store, the thread rules and the composer are the real ones. A test
 * first calls thread to script the server, then open to draw the screen, and then wait to move
 * time on. The polls array collects the query of each poll, and the store is reset before every
 * test because it outlives the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { API_URL, ApiError } from '../core/api';
import { renderWithPrefs } from '../core/prefs.testing';
import { fx } from '../kit/feedback';
import { fakeServer, settle, type FakeServer } from '../session/fakeServer.testing';
// the desktop layout hands its cabinet frame to the screens
import '../web/desk';
import { Chat } from './Chat';
import { chatState, isChatOpen, resetChat } from './chatStore';
import type { ChatMessage } from './records';

// Jest moves the mock calls above the imports, so their factories load what they need through
// requireActual.
jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
/**
 * Jest lets a mock factory refer to outer variables when their names begin with "mock". The object
 * is shared and changed in place, so beforeEach clears its fields and a test sets ticket before it
 * opens the screen.
 */
const mockParams: { ticket?: string; num?: string } = {};
// focus is a mount here: it starts with the screen and ends when it goes
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true },
  useLocalSearchParams: () => mockParams,
  // The effect runs again whenever fn is a new function, so the screen has to pass a memoised
  // callback here, just as with the real hook. The function that fn returns is the cleanup, and it
  // runs on unmount.
  useFocusEffect: (fn: () => void | (() => void)) => {
    const { useEffect: effect } = jest.requireActual('react');
    effect(fn, [fn]);
  },
}));
/**
 * One function for every useToast call, so its identity stays the same between renders and a test
 * can read its calls directly.
 */
const mockToast = jest.fn();
jest.mock('../kit/toast', () => ({ useToast: () => mockToast }));
// A signed-in customer with a fixed id, so the screen can be opened without going through a login.
jest.mock('../session/session', () => ({ useSession: () => ({ customer: { id: 1001 } }) }));
// the phone's file facilities are the edge: opening a file is answered here
const mockOpen = jest.fn();
jest.mock('./chatFiles', () => ({
  // The wrapper looks mockOpen up at the time of the call. Passing mockOpen itself would read it
  // while the mocked module is being set up, before the line above has assigned it.
  openFile: (...a: unknown[]) => mockOpen(...a),
  clearAttachmentCache: jest.fn(),
  removeLocal: jest.fn(),
  uploadFile: jest.fn(),
  // nothing was picked while the app was away
  pendingPicked: jest.fn(() => Promise.resolve({ items: [] })),
  sourceOf: jest.fn(() => new Promise(() => {})),
  releaseSource: jest.fn(),
  fileGone: jest.fn(() => Promise.resolve(false)),
}));

/**
 * Read by the mocked useDesk on each call, so a test has to set it before open.
 */
let mockDesk = false;
// Keeps the rest of the layout module real and replaces the desktop check alone.
jest.mock('../core/layout', () => ({ ...jest.requireActual('../core/layout'), useDesk: () => mockDesk }));
// the cabinet's side menu reads the notification count
jest.mock('../notify/notify', () => ({ useNotify: () => ({ unread: 0 }) }));

/**
 * Months count from 0 in Date.UTC, so this is 5 March 2026, 07:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 5, 7, 0, 0);
let nextId = 100;
/**
 * Ids rise with every call, so the order in which a test creates messages is their order in the
 * thread. The id is taken before the text is built, so message 100 reads "text 101"; each default
 * text is still different. Messages are dated ten minutes before NOW unless overridden.
 */
const m = (o: Partial<ChatMessage> = {}): ChatMessage => ({ id: nextId++, sender: 'staff', text: `text ${nextId}`, created_at: new Date(NOW - 600000).toISOString(), attachments: [], ...o });
/**
 * Builds the status and body pair the fake server expects. Fields such as deleted_ids or
 * staff_read_at go in through extra, and a field that is not given is absent from the answer,
 * which the read mark test relies on.
 */
const pageOf = (messages: ChatMessage[], extra: Record<string, unknown> = {}) => [200, { messages, ...extra }] as [number, unknown];

let srv: FakeServer;
let appListener: ((s: AppStateStatus) => void) | null = null;
let polls: Record<string, unknown>[];
beforeEach(() => {
  // The clock starts at NOW and moves when a test advances it. setImmediate stays real, so code
  // that waits with it is not held up by the stopped clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  // Forgets recorded calls but keeps implementations, so the answers given in the mock factories
  // above survive.
  jest.clearAllMocks();
  mockParams.ticket = undefined;
  mockParams.num = undefined;
  mockDesk = false;
  nextId = 100;
  polls = [];
  // Without this the messages, cursor and unread count of one test would still be in the store for
  // the next.
  resetChat();
  srv = fakeServer(API_URL);
  // Default answers for the two calls most tests do not care about. The messages route is set by
  // thread.
  srv.on('POST /api/app/chat/read', () => [200, { unread: 0 }]);
  srv.on('GET /api/app/chat', () => [200, { unread: 0 }]);
  // Catches the screen's listener so that a test can send the app to the background by calling it.
  // There is one slot, which holds the latest listener; removing it empties the slot, and a later
  // appListener?.() then does nothing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
    appListener = fn as (s: AppStateStatus) => void;
    return { remove: () => (appListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.spyOn(fx, 'notify');
  // Defined as a writable, configurable property so that it can be set again before each test. The
  // app starts in front.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
});
afterEach(() => jest.useRealTimers());

/** The first page answers `first`; every poll after it answers the next of `after` (then empty). */
function thread(first: ChatMessage[] | 'fail', after: [number, unknown][] = [], extra: Record<string, unknown> = {}) {
  // Setting the same route again replaces the earlier answer, which is how a test lets a failed
  // load succeed on the second try.
  srv.on('GET /api/app/chat/messages', (req) => {
    const q = new URLSearchParams(req.path.split('?')[1]);
    // The query tells the three kinds of request apart: after_id is a poll, before_id asks for
    // older messages, and neither means the first page. Polls alone are recorded.
    if (q.has('after_id')) {
      polls.push(Object.fromEntries(q));
      // shift consumes the scripted answers in order, and once they run out each poll gets an
      // empty page, so a test scripts no more than the polls it cares about.
      return after.shift() ?? pageOf([]);
    }
    if (q.has('before_id')) return pageOf([]);
    return first === 'fail' ? 'fail' : pageOf(first, extra);
  });
}

/**
 * Returns once the first page has been answered and drawn, so a test can look at the thread
 * straight away. thread has to be called before it.
 */
const open = async () => {
  const r = await renderWithPrefs(<Chat />, { lang: 'en', onboarded: true, langAsked: 13 });
  await act(() => settle());
  return r;
};
/**
 * Time jumps first and the answers are handled afterwards. A timer that is set in reply to an
 * answer therefore counts from the end of the jump, which is why tests step 3000 at a time to see
 * one poll after another.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
};

describe('loading and polling', () => {
  // The ids are 100 and 101 on the first page and 102 for the reply. Opening marks 101 as read,
  // the first poll at 3 s asks after 101 and brings nothing, and the second at 6 s brings 102,
  // which is marked in turn. The 2999 and 1 ms steps pin the period exactly.
  it('polls after the newest id every three seconds once loaded, and a staff reply is felt and marked read at once', async () => {
    const first = [m({ sender: 'customer' }), m()];
    const reply = m({ text: 'A reply' });
    thread(first, [pageOf([]), pageOf([reply])]);
    await open();
    expect(srv.to('POST /api/app/chat/read').map((r) => r.body)).toEqual([{ last_id: first[1].id }]);
    await wait(2999);
    expect(polls).toEqual([]);
    await wait(1);
    expect(polls).toEqual([{ limit: '50', after_id: String(first[1].id) }]);
    await wait(3000);
    expect(screen.getByText('A reply')).toBeTruthy();
    expect(fx.notify).toHaveBeenCalledTimes(1);
    expect(srv.to('POST /api/app/chat/read').map((r) => r.body)).toEqual([{ last_id: first[1].id }, { last_id: reply.id }]);
    expect(chatState().unread).toBe(0);
  });

  // The single read mark is the one sent on opening; the poll that removes a message adds none.
  // The second poll brings a customer message that this screen did not send, and it must be drawn
  // without a vibration.
  it('takes the customer’s own messages from another phone without a vibration, and removals without a read mark', async () => {
    const first = [m({ sender: 'customer', text: 'keep' }), m({ sender: 'customer', text: 'going away' })];
    thread(first, [pageOf([], { deleted_ids: [first[1].id] }), pageOf([m({ sender: 'customer', text: 'from my tablet' })])]);
    await open();
    await wait(3000);
    expect(screen.queryByText('going away')).toBeNull();
    expect(srv.to('POST /api/app/chat/read')).toHaveLength(1);
    await wait(3000);
    expect(screen.getByText('from my tablet')).toBeTruthy();
    expect(fx.notify).not.toHaveBeenCalled();
  });

  it('shows the failed load with its text, does not poll, and polls once "Try again" has loaded', async () => {
    thread('fail');
    await open();
    expect(screen.getByText('Couldn’t open the conversation')).toBeTruthy();
    expect(screen.getByText('No connection to the server. Check your internet and try again.')).toBeTruthy();
    // Three full periods pass without a poll, so polling depends on a load that succeeded and not
    // on the screen being open.
    await wait(9000);
    expect(polls).toEqual([]);
    thread([m({ text: 'there now' })]);
    fireEvent.press(screen.getByText('Try again'));
    await act(() => settle());
    expect(screen.getByText('there now')).toBeTruthy();
    await wait(3000);
    expect(polls).toHaveLength(1);
  });

  // The period is measured from the start of the last poll. The first starts at 3 s, the app
  // leaves at 3.5 s and returns at 13.5 s, so the next is due at once. It then leaves and returns
  // 1 s after that start, so 2 s remain: nothing after 1999 ms, a poll 1 ms later.
  it('pauses in the background and, back in front, waits out the rest of the period', async () => {
    thread([m()]);
    await open();
    await wait(3000);
    expect(polls).toHaveLength(1);
    await wait(500);
    act(() => appListener?.('background'));
    await wait(10000);
    expect(polls).toHaveLength(1);
    // back 10.5 s after the last poll started: at once
    act(() => appListener?.('active'));
    // Moves no time but lets a timer with zero delay fire and its answer arrive.
    await wait(0);
    expect(polls).toHaveLength(2);
    await wait(1000);
    act(() => appListener?.('background'));
    act(() => appListener?.('active'));
    // back 1 s after the last start: two more seconds
    await wait(1999);
    expect(polls).toHaveLength(2);
    await wait(1);
    expect(polls).toHaveLength(3);
  });

  // The ids are 100 for the loaded message, 101 for the staff reply and 102 for the sent one. If
  // the send moved the cursor to 102, the next poll would ask after 102 and 101 would never
  // arrive. Asking after 100 brings 102 a second time, so the thread must merge it by id and draw
  // it once.
  it('keeps polling from the last polled id after a send, so a staff reply written just before it is fetched', async () => {
    const first = [m({ sender: 'customer' })];
    const staffFirst = m({ text: 'written meanwhile' });
    const mine = m({ sender: 'customer', text: 'my question', created_at: new Date(NOW).toISOString() });
    thread(first, [pageOf([staffFirst, mine])]);
    srv.on('POST /api/app/chat/messages', () => [200, mine]);
    await open();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'my question');
    fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => settle());
    await wait(3000);
    expect(polls[0].after_id).toBe(String(first[0].id));
    expect(screen.getByText('written meanwhile')).toBeTruthy();
    expect(screen.getAllByText('my question')).toHaveLength(1);
  });
});

describe('the thread', () => {
  // Fifty messages equal the requested limit, so there may be older ones and the oldest id, 100,
  // is used to ask. The answer is empty, which is short of the limit, so the second call to
  // onEndReached must send nothing.
  it('pages back from the oldest id while a full page came, and stops after a short one', async () => {
    const first = Array.from({ length: 50 }, () => m());
    thread(first);
    await open();
    const list = screen.getByTestId('chat-list');
    await act(async () => {
      // The list's callback is called directly, because no real scrolling takes place in the test
      // renderer.
      list.props.onEndReached();
      await settle();
    });
    const asked = srv.sent.filter((r) => r.path.includes('before_id'));
    expect(asked.map((r) => r.path)).toEqual([`/api/app/chat/messages?limit=50&before_id=${first[0].id}`]);
    await act(async () => {
      list.props.onEndReached();
      await settle();
    });
    expect(srv.sent.filter((r) => r.path.includes('before_id'))).toHaveLength(1);
  });

  // Missing and null mean different things: the first poll has no staff_read_at and the mark
  // stays, the second has null and the mark goes. The message is a minute older than the read
  // time, so it counts as read at the start.
  it('keeps the read mark when an answer leaves it out, and drops it for a null', async () => {
    const mine = m({ sender: 'customer', created_at: new Date(NOW - 60000).toISOString() });
    thread([mine], [pageOf([]), pageOf([], { staff_read_at: null })], { staff_read_at: new Date(NOW).toISOString(), staff_typing: true });
    await open();
    expect(screen.getByText('Read')).toBeTruthy();
    expect(screen.getByText('An agent is typing…')).toBeTruthy();
    await wait(3000);
    expect(screen.getByText('Read')).toBeTruthy();
    await wait(3000);
    expect(screen.queryByText('Read')).toBeNull();
  });

  it('invites the first message in an empty thread', async () => {
    thread([]);
    await open();
    expect(screen.getByText('Write to us')).toBeTruthy();
  });

  // The toast is the same in both cases, while the text left on the file depends on expires_at: a
  // second in the past gives the storage period wording, a day ahead gives the company wording.
  it.each([
    ['expired', new Date(NOW - 1000).toISOString(), 'expired'],
    ['still kept', new Date(NOW + 86400000).toISOString(), 'company'],
  ])('marks a PDF the server answers 410 for as deleted (%s) and tells the company deleted it', async (_n, expires, reason) => {
    const pdf = { id: 9, kind: 'pdf', name: 'receipt.pdf', mime: 'application/pdf', size: 10, expires_at: expires };
    thread([m({ attachments: [pdf] })]);
    mockOpen.mockRejectedValue(new ApiError(410, 'attachment_deleted'));
    await open();
    fireEvent.press(screen.getByTestId('chat-file-9'));
    await act(() => settle());
    expect(mockToast).toHaveBeenCalledWith('The file was deleted by the company', 'error');
    expect(screen.getByText(reason === 'expired' ? 'The file was deleted when its storage period ended' : 'The file was deleted by the company')).toBeTruthy();
  });
});

describe('the desktop layout', () => {
  // The async act lets the updates that follow a press finish before the next expectation.
  const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

  // One window serves both topics, so it is closed between them and its absence is checked. The
  // help card and the chat block belong to the full pages and must not appear inside the window.
  it('frames the chat in the cabinet, tells the composer’s keys, and opens the rules and the contacts in a window from the top bar', async () => {
    mockDesk = true;
    thread([m()]);
    await open();
    expect(screen.getByTestId('cabinet-chat')).toBeTruthy();
    expect(screen.getByTestId('chat-keys-hint')).toHaveTextContent('Enter sends · Ctrl+Enter starts a new line');
    expect(screen.queryByTestId('chat-info')).toBeNull();
    await press('chat-info-rules');
    expect(screen.getByTestId('chat-info-rules-title')).toBeTruthy();
    // the window's title and the rules' own hero, without the page's help card
    expect(within(screen.getByTestId('chat-info')).getByText('CARRIAGE RULES')).toBeTruthy();
    expect(screen.queryByTestId('help-card')).toBeNull();
    await press('sheet-close');
    expect(screen.queryByTestId('chat-info')).toBeNull();
    await press('chat-info-contacts');
    expect(screen.getByTestId('chat-info-contacts-title')).toBeTruthy();
    expect(within(screen.getByTestId('chat-info')).getByText('CONTACTS')).toBeTruthy();
    expect(screen.queryByTestId('contacts-chat-block')).toBeNull();
  });

  // The same ids that the desktop test finds must be absent here, with the phone's top bar in
  // their place.
  it('has none of it on the phone', async () => {
    thread([m()]);
    await open();
    expect(screen.getByTestId('top-bar')).toBeTruthy();
    for (const id of ['cabinet-chat', 'cab-chat', 'chat-info-rules', 'chat-info-contacts', 'chat-info', 'chat-keys-hint']) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('sending', () => {
  // The parameter arrives as a string from the route. "7" is sent as the number 7, while "x7" and
  // "0" lead to no ticket at all. The second message has none in any case, so the ticket is used
  // up by the first send.
  it.each([
    ['a ticket id', '7', 7],
    ['no ticket for a parameter that is no number', 'x7', undefined],
    ['no ticket for 0', '0', undefined],
  ])('sends %s with the first message only', async (_n, param, ticket) => {
    mockParams.ticket = param;
    thread([]);
    // The server answers with ids 500 and 501, well clear of the counter that m uses, and echoes
    // the text it was sent.
    let n = 0;
    srv.on('POST /api/app/chat/messages', (req) => [200, m({ sender: 'customer', text: String(req.body?.text), id: 500 + n++ })]);
    await open();
    for (const text of ['one', 'two']) {
      fireEvent.changeText(screen.getByTestId('chat-input'), text);
      fireEvent.press(screen.getByTestId('chat-send'));
      await act(() => settle());
    }
    expect(srv.to('POST /api/app/chat/messages').map((r) => r.body?.ticket_id)).toEqual([ticket, undefined]);
  });

  // The first answer refuses with 422 and a code, which is shown as a readable reason; the second
  // accepts. The input has spaces and a line break around it, and the body holds just "hello", so
  // trimming happens before the request. Try again must replace the failed row with the delivered
  // one.
  it('shows a refused message as not sent with its reason, and sends it again on Try again', async () => {
    thread([]);
    const answers: [number, unknown][] = [[422, { detail: { code: 'text_too_long' } }], [200, m({ sender: 'customer', text: 'hello', id: 900 })]];
    srv.on('POST /api/app/chat/messages', () => answers.shift()!);
    await open();
    fireEvent.changeText(screen.getByTestId('chat-input'), '  hello\r\n ');
    fireEvent.press(screen.getByTestId('chat-send'));
    await act(() => settle());
    expect(screen.getByText('Not sent · The message is too long — up to 2,000 characters.')).toBeTruthy();
    expect(srv.to('POST /api/app/chat/messages')[0].body).toEqual({ text: 'hello' });
    fireEvent.press(screen.getByTestId('chat-retry'));
    await act(() => settle());
    expect(screen.queryByTestId('chat-failed')).toBeNull();
    expect(screen.getByText('hello')).toBeTruthy();
  });
});

// While the screen is open the unread count is not asked for; the one request comes from closing
// it. isChatOpen has to turn false on unmount, or the rest of the app would go on treating the
// chat as being in front.
it('holds the chat open while in front, and refreshes the unread count when it closes', async () => {
  thread([]);
  const r = await open();
  expect(isChatOpen()).toBe(true);
  expect(srv.to('GET /api/app/chat')).toHaveLength(0);
  r.unmount();
  await act(() => settle());
  expect(isChatOpen()).toBe(false);
  expect(srv.to('GET /api/app/chat')).toHaveLength(1);
});
