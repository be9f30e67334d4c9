// The app-wide owner of notification state: the unread count and the app badge, the push
// permission, this phone's token while a customer is signed in, pushes that arrive while the
// app is in front, and opening a notification's screen. The bridge, mounted by the gate
// beside the navigation stack, opens a tapped push once the user stands on an ordinary screen.
import { router, useSegments } from 'expo-router';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppState } from 'react-native';
import { isChatOpen, refreshChat } from '../chat/chatStore';
import { fx } from '../kit/feedback';
import { useToast } from '../kit/toast';
import { bonusPing } from '../payment/bonusCore';
import { customerLive } from '../session/rules';
import { useSession } from '../session/session';
import { clearInbox, markRead, prefetchInbox, registerPushIfAllowed, unreadCount } from './notifyClient';
import { BRIDGE_MS, bridgeOpens, foregroundPlan, pushLead, toastOf, toastOpens, wholeId } from './notifyRules';
import {
  PUSH_SUPPORTED,
  askPushPermission,
  onPushReceived,
  onPushTapped,
  pushPermission,
  setAppBadge,
  setupPush,
  takeLaunchTap,
} from './push';
import { useNewNotices } from './notices';
import { useUnreadPoll } from './unreadPoll';
import type { PushData, PushMessage, PushPermission } from './records';

export type { PushData, PushMessage, PushPermission } from './records';
export { patchNotifySettings } from './notifyClient';

export type NotifyContextValue = {
  /** 0 while the session is not "in". */
  unread: number;
  /** Sets the count and the app badge. */
  setUnread: (n: number) => void;
  refreshUnread: () => void;
  /** Raised by each push that reaches the inbox; screens that list notifications reload on it. */
  inboxVersion: number;
  /** Whether push notifications work on this phone. */
  supported: boolean;
  permission: PushPermission;
  /** Reads the system's push permission, without asking. */
  refreshPermission: () => Promise<PushPermission>;
  /** Asks for the permission and registers the push token once it is granted. */
  enablePush: () => Promise<PushPermission>;
  openNotif: (d: PushData) => void;
  /** A tapped push not opened yet. */
  pending: PushMessage | null;
  clearPending: () => void;
};

const NotifyContext = createContext<NotifyContextValue | null>(null);
// Whether a tap on the toast may open right now, as the bridge last judged it.
const BridgeLink = createContext<RefObject<boolean> | null>(null);

setupPush();

const noop = () => undefined;

// The launch tap is taken once, when the provider first draws; a second look gives the same one.
let launch: { taken: boolean; tap: PushMessage | null } = { taken: false, tap: null };
function launchTap(): PushMessage | null {
  if (!launch.taken) launch = { taken: true, tap: takeLaunchTap() };
  return launch.tap;
}

/** For tests: the next provider takes the launch tap afresh, as a new run would. */
export function resetLaunchTapForTests(): void {
  launch = { taken: false, tap: null };
}

export function NotifyProvider({ children }: { children: ReactNode }) {
  const session = useSession();
  const { status, customer } = session;
  // a sign-out under way ends the customer's requests before the status moves on
  const live = customerLive(session);
  const toast = useToast();
  const customerId = customer?.id ?? null;
  const [count, setCount] = useState(0);
  const [inboxVersion, setInboxVersion] = useState(0);
  const [permission, setPermission] = useState<PushPermission>('undetermined');
  const [pending, setPending] = useState<PushMessage | null>(launchTap);

  const latest = useRef({ status, live, toast });
  useLayoutEffect(() => {
    latest.current = { status, live, toast };
  });
  // Moves on with every change of session status or customer: an answer asked for under an
  // older count belongs to a session that is gone and is dropped.
  const generation = useRef(0);
  // Counts are applied newest request first: an older answer arriving late never wins.
  const countSeq = useRef({ sent: 0, shown: 0 });
  const toastOpen = useRef(false);

  const setUnread = useCallback((n: number) => {
    setCount(n);
    setAppBadge(n);
  }, []);

  const applyCount = useCallback(
    (ask: () => Promise<number>): Promise<void> => {
      const mine = generation.current;
      const seq = ++countSeq.current.sent;
      return ask().then((n) => {
        if (mine !== generation.current || seq < countSeq.current.shown) return;
        countSeq.current.shown = seq;
        setUnread(n);
      }, noop);
    },
    [setUnread],
  );

  // One count request at a time: whoever asks meanwhile (at start both this provider and home
  // do) shares it. A request of a session that has moved on is not shared.
  const countAsk = useRef<{ gen: number; run: Promise<void> } | null>(null);
  const askCount = useCallback((): Promise<void> => {
    const held = countAsk.current;
    if (held && held.gen === generation.current) return held.run;
    const mine = { gen: generation.current, run: applyCount(unreadCount) };
    countAsk.current = mine;
    void mine.run.then(() => {
      if (countAsk.current === mine) countAsk.current = null;
    });
    return mine.run;
  }, [applyCount]);

  const refreshUnread = useCallback(() => {
    if (!latest.current.live) return;
    void askCount();
  }, [askCount]);

  useUnreadPoll(live, askCount);
  // the web's stand-in for pushes: a clicked browser notification waits like a tapped push
  useNewNotices(status === 'in' && live ? customerId : null, count, setPending);

  const refreshPermission = useCallback(
    () =>
      pushPermission().then((p) => {
        setPermission(p);
        return p;
      }),
    [],
  );

  const enablePush = useCallback(async () => {
    const p = await askPushPermission();
    setPermission(p);
    if (p === 'granted') await registerPushIfAllowed();
    return p;
  }, []);

  /** Reads the permission and registers the token when granted, unless the session moved on meanwhile. */
  const registerWhenGranted = useCallback(() => {
    const mine = generation.current;
    void refreshPermission().then((p) => {
      if (p === 'granted' && mine === generation.current) void registerPushIfAllowed();
    });
  }, [refreshPermission]);

  const openNotif = useCallback(
    (d: PushData) => {
      const id = wholeId(d.notification_id);
      if (id !== null) applyCount(() => markRead([id]));
      const lead = pushLead(d);
      if (lead.how === 'navigate') router.navigate(lead.path as never);
      else router.push(lead.path as never);
    },
    [applyCount],
  );

  const clearPending = useCallback(() => setPending(null), []);

  const lastCustomer = useRef<number | string | null>(null);
  useEffect(() => {
    generation.current += 1;
    // straight from one customer to another: nothing of the first may show for the second
    if (customerId !== null && lastCustomer.current !== null && customerId !== lastCustomer.current) {
      clearInbox();
      setCount(0);
    }
    if (customerId !== null) lastCustomer.current = customerId;
    if (status === 'out') {
      setAppBadge(0);
      clearInbox();
    } else if (live) {
      registerWhenGranted();
      refreshUnread();
      void prefetchInbox();
    }
  }, [status, live, customerId, registerWhenGranted, refreshUnread]);

  useEffect(() => {
    const sub = AppState.addEventListener('change', (next) => {
      if (next !== 'active' || !latest.current.live) return;
      refreshUnread();
      registerWhenGranted();
    });
    return () => sub.remove();
  }, [refreshUnread, registerWhenGranted]);

  const onForeground = useRef<(m: PushMessage) => void>(noop);
  useLayoutEffect(() => {
    onForeground.current = (m) => {
      // a push for a session that is not open here: the system has shown it, that is all
      if (!latest.current.live) return;
      const d = m.data;
      const plan = foregroundPlan(d, isChatOpen());
      if (plan.chat) void refreshChat();
      if (plan.quiet) return;
      if (plan.bonus) bonusPing();
      const shown = plan.toast ? toastOf(m) : null;
      if (shown) {
        fx.notify();
        latest.current.toast(shown.text, 'notif', {
          title: shown.title,
          // never over the lock or a sign-in step: there it waits like a tapped push
          onPress: () => (toastOpen.current ? openNotif(d) : setPending(m)),
        });
      }
      setInboxVersion((v) => v + 1);
      refreshUnread();
    };
  });

  useEffect(() => {
    // held as the pending tap now: a provider drawn anew must not open it again
    launch = { taken: true, tap: null };
    const offReceived = onPushReceived((m) => onForeground.current(m));
    const offTapped = onPushTapped((m) => setPending(m));
    return () => {
      offReceived();
      offTapped();
    };
  }, []);

  const value = useMemo<NotifyContextValue>(
    () => ({
      unread: status === 'in' ? count : 0,
      setUnread,
      refreshUnread,
      inboxVersion,
      supported: PUSH_SUPPORTED,
      permission,
      refreshPermission,
      enablePush,
      openNotif,
      pending,
      clearPending,
    }),
    [status, count, setUnread, refreshUnread, inboxVersion, permission, refreshPermission, enablePush, openNotif, pending, clearPending],
  );

  return (
    <BridgeLink.Provider value={toastOpen}>
      <NotifyContext.Provider value={value}>{children}</NotifyContext.Provider>
    </BridgeLink.Provider>
  );
}

export function useNotify(): NotifyContextValue {
  const v = useContext(NotifyContext);
  if (!v) throw new Error('NotifyProvider missing');
  return v;
}

/** Opens a tapped push 350 ms after the user stands signed in on an ordinary screen. */
export function NotifyBridge() {
  const { pending, clearPending, openNotif } = useNotify();
  const openRef = useContext(BridgeLink);
  const { status } = useSession();
  const segments = useSegments() as string[];
  const first = segments[0] ?? '';
  const opens = bridgeOpens(status, first);
  const toastOpensNow = toastOpens(status, first);

  useLayoutEffect(() => {
    if (openRef) openRef.current = toastOpensNow;
  }, [openRef, toastOpensNow]);

  useEffect(() => {
    if (!pending || !opens) return;
    const timer = setTimeout(() => {
      clearPending();
      openNotif(pending.data);
    }, BRIDGE_MS);
    return () => clearTimeout(timer);
    // the first segment and the status stand for `opens`: any change of them restarts the wait
  }, [pending, status, first, opens, clearPending, openNotif]);

  return null;
}
