// A booking screen opened with nothing to show (a shared address, a reload after the resume
// window) gives way to home at once instead of a blank page. Only while it has the focus: a
// screen left beneath others while the booking is cleared must not pull the user back home.
import { router, useIsFocused } from 'expo-router';
import { useEffect } from 'react';

export function useHomeWhenEmpty(empty: boolean): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (empty && focused) router.replace('/');
  }, [empty, focused]);
}
