// The signed-in customer's next trip, for the home screens: the first active ticket, asked for on
// every focus and whenever the customer changes.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../core/api';
import { useNotify } from '../notify/notify';
import { firstTicket, type NextTicket } from './homeRules';

/** Fetches the unread count when the notification layer offers it; its first build does not. */
function useRefreshUnread(): () => void {
  const notify = useNotify() as ReturnType<typeof useNotify> & { refreshUnread?: () => void };
  const ref = useRef(notify.refreshUnread);
  useEffect(() => {
    ref.current = notify.refreshUnread;
  });
  return useCallback(() => ref.current?.(), []);
}

/** The next ticket of the signed-in customer, fetched on every focus and when the customer changes. */
export function useNextTicket(customerId: number | null): NextTicket | null {
  const [next, setNext] = useState<NextTicket | null>(null);
  const refreshUnread = useRefreshUnread();
  const current = useRef(customerId);
  useEffect(() => {
    current.current = customerId;
  });
  useFocusEffect(
    useCallback(() => {
      if (customerId === null) {
        setNext(null);
        return;
      }
      api<unknown>('/tickets', { query: { scope: 'active' } }).then(
        (answer) => {
          // an answer for the customer before is not this customer's
          if (current.current === customerId) setNext(firstTicket(answer));
        },
        () => {},
      );
      refreshUnread();
    }, [customerId, refreshUnread]),
  );
  return customerId === null ? null : next;
}

