// The web build's look at the inbox when the unread count rises: a bonus notification reads the
// balance again, and a hidden page shows each new one as a browser notification.
import { act, renderHook } from '@testing-library/react-native';
import type { NotificationItem, PushMessage } from './records';
import { useNewNotices } from './notices.web';

/**
 * `items` is the server's next answer and `cached` the page already read. The `mock` prefix lets
 * Jest's hoisted factories refer to these variables.
 */
const mockPage: { items: NotificationItem[]; cached: NotificationItem[] | null } = { items: [], cached: null };
const mockList = jest.fn(async () => mockPage.items);
// The arrow defers the lookup of `mockList` until a call, since the hoisted factory can run before
// that constant is set.
jest.mock('./notifyClient', () => ({ listNotifs: () => mockList(), cachedInbox: () => mockPage.cached }));
const mockShown: { title: string; body: string; tag: string; open?: () => void }[] = [];
let mockPermission = 'granted';
jest.mock('./webNotify', () => ({
  sysPermission: () => mockPermission,
  showSys: (title: string, body: string, tag: string, open?: () => void) => mockShown.push({ title, body, tag, open }),
}));
const mockPing = jest.fn();
jest.mock('../payment/bonusCore', () => ({ bonusPing: () => mockPing() }));

let hidden = true;
beforeAll(() => {
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: {
      get visibilityState() {
        return hidden ? 'hidden' : 'visible';
      },
    },
  });
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});

const item = (id: number, patch: Partial<NotificationItem> = {}): NotificationItem => ({ id, kind: 'promo', title: `Offer ${id}`, body: `Text ${id}`, created_at: '2025-06-01T10:00:00Z', ...patch });
const OLD = [item(5), item(4, { read_at: '2025-06-01T09:00:00Z' })];

beforeEach(() => {
  // This clears recorded calls but keeps the mocks' implementations; the plain `mockShown` array
  // has to be emptied by hand.
  jest.clearAllMocks();
  mockShown.length = 0;
  mockPermission = 'granted';
  hidden = true;
  mockPage.items = OLD;
  mockPage.cached = OLD;
});

const opened: PushMessage[] = [];
type Props = { c: number | null; n: number };
/**
 * A new record starts from a count of 0, so mounting with 1 unread already counts as a rise and
 * triggers a look.
 */
function mount(customer: number | null = 7, unread = 1) {
  return renderHook(({ c, n }: Props) => useNewNotices(c, n, (m) => opened.push(m)), { initialProps: { c: customer, n: unread } });
}
/**
 * An async `act` lets the list promise resolve and its handler run before the assertions.
 */
const settle = () => act(async () => undefined);

describe('useNewNotices', () => {
  it('a hidden page shows what came since the inbox was read, oldest first, once each; a click opens it as a tapped push', async () => {
    const view = mount(7, 1);
    await settle();
    expect(mockShown).toEqual([]);
    // The first look left 5 as the newest known id, so the rise from 1 to 3 finds 7 and 6 fresh,
    // and they are shown in reverse order.
    mockPage.items = [item(7, { data: { screen: 'trips' } }), item(6), ...OLD];
    view.rerender({ c: 7, n: 3 });
    await settle();
    expect(mockShown.map((s) => [s.title, s.body, s.tag])).toEqual([
      ['Offer 6', 'Text 6', 'qova-6'],
      ['Offer 7', 'Text 7', 'qova-7'],
    ]);
    mockShown[1].open?.();
    expect(opened.at(-1)).toEqual({ title: 'Offer 7', body: 'Text 7', data: { screen: 'trips', kind: 'promo', notification_id: 7 } });
    // a count that falls and rises again with nothing new shows nothing twice
    view.rerender({ c: 7, n: 2 });
    // The fall to 2 was recorded, so this is a rise and looks again, but 7 is now the newest seen
    // id and nothing lies above it.
    view.rerender({ c: 7, n: 3 });
    await settle();
    expect(mockShown).toHaveLength(2);
  });

  // A notice needs both a hidden page and `granted`; `default` counts as a refusal.
  it.each<[string, boolean, string, number]>([
    ['a visible page', false, 'granted', 0],
    ['notifications blocked', true, 'denied', 0],
    ['not yet allowed', true, 'default', 0],
    ['hidden and allowed', true, 'granted', 1],
  ])('%s (hidden %p, %s): %i shown', async (_, isHidden, permission, shown) => {
    hidden = isHidden;
    mockPermission = permission;
    const view = mount(7, 1);
    await settle();
    mockPage.items = [item(6), ...OLD];
    view.rerender({ c: 7, n: 2 });
    await settle();
    expect(mockShown).toHaveLength(shown);
  });

  it('a credit reads the bonus balance again, visible or not; other news do not', async () => {
    hidden = false;
    const view = mount(7, 1);
    await settle();
    mockPage.items = [item(6), ...OLD];
    view.rerender({ c: 7, n: 2 });
    await settle();
    expect(mockPing).not.toHaveBeenCalled();
    // The look before moved the seen id to 6, so only 8 is fresh. The ping comes before the
    // visibility check, which is why a visible page still gets it.
    mockPage.items = [item(8, { kind: 'bonus_earned' }), item(6), ...OLD];
    view.rerender({ c: 7, n: 3 });
    await settle();
    expect(mockPing).toHaveBeenCalledTimes(1);
  });

  it('with nothing read before, the first look only learns where the inbox stands', async () => {
    // Null means no page was read, so there is no id to compare with: the look treats nothing as
    // fresh and just stores 9 as seen.
    mockPage.cached = null;
    mockPage.items = [item(9, { kind: 'bonus_earned' }), ...OLD];
    mount(7, 2);
    await settle();
    expect(mockList).toHaveBeenCalledTimes(1);
    expect([mockShown, mockPing.mock.calls]).toEqual([[], []]);
  });

  it('after an empty inbox was read, the first notice is new', async () => {
    // Unlike null, an empty page counts as knowing up to id 0, so id 1 is already news on the
    // first look.
    mockPage.cached = [];
    mockPage.items = [item(1, { kind: 'bonus_earned' })];
    mount(7, 1);
    await settle();
    expect(mockShown.map((s) => s.tag)).toEqual(['qova-1']);
    expect(mockPing).toHaveBeenCalledTimes(1);
  });

  it('looks at nothing while the count stays or falls, or nobody is signed in', async () => {
    const view = mount(null, 3);
    await settle();
    view.rerender({ c: null, n: 5 });
    await settle();
    expect(mockList).not.toHaveBeenCalled();
    // Customer 7 gets a new record whose count starts at 0, and 0 is no rise.
    view.rerender({ c: 7, n: 0 });
    view.rerender({ c: 7, n: 0 });
    await settle();
    expect(mockList).not.toHaveBeenCalled();
  });

  it('drops a look that answers after the customer changed', async () => {
    let answer: (items: NotificationItem[]) => void = () => undefined;
    const view = mount(7, 1);
    await settle();
    // Holds this one answer back until the test resolves it by hand.
    mockList.mockImplementationOnce(() => new Promise((ok) => (answer = ok)));
    view.rerender({ c: 7, n: 2 });
    // The change of customer replaces the record, so the late answer no longer matches the one it
    // started with. Id 6 would otherwise be fresh, shown and pinged.
    view.rerender({ c: 8, n: 0 });
    await act(async () => answer([item(6, { kind: 'bonus_earned' }), ...OLD]));
    expect([mockShown, mockPing.mock.calls]).toEqual([[], []]);
  });
});
