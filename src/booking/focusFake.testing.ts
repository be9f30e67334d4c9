// Focus in screen tests is the test's to give: the fake useFocusEffect runs its callback on
// mount, like the real one, and keeps it, so gaining focus again is calling every kept one.
//   jest.mock('expo-router', () => ({ router: { push: jest.fn() }, ...jest.requireActual('./focusFake.testing').fakeFocus() }));
//   const { focused } = jest.requireMock<FakeFocus>('expo-router');
//   const focus = () => act(async () => focused.forEach((cb) => cb()));
export type FakeFocus = { focused: Set<() => void> };

export function fakeFocus() {
  const { useEffect } = jest.requireActual('react');
  const focused = new Set<() => void>();
  return {
    focused,
    useFocusEffect: (cb: () => void) =>
      useEffect(() => {
        focused.add(cb);
        cb();
        return () => {
          focused.delete(cb);
        };
      }, [cb]),
  };
}
