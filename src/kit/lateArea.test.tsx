/*
 * Runs lateArea against a load that the tests settle by hand, checking when loading starts, what
 * shows meanwhile and how often load is called. Each test builds its own area, so a loaded module
 * or a failure never carries over to the next. A test draws or preloads, settles the matching
 * entry of the recorded calls inside act, then looks for the counter's text. The counter's number
 * tells a kept screen from one mounted anew.
 */
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { lateArea } from './lateArea';

// an area whose load the test settles by hand
function deferredArea() {
  const calls: { resolve: (m: { Counter: typeof Counter }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Counter: typeof Counter }>((resolve, reject) => {
        // Entries follow the order of the loads: calls[0] is the first attempt, calls[1] the one
        // after a failure.
        calls.push({ resolve, reject });
      }),
  );
  return { area: lateArea(load), load, calls };
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)} testID="counter">
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

// stands for the route's boundary: shows the failure and a retry that draws again
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    return <Pressable onPress={() => this.setState({ failed: false })} testID="retry" />;
  }
}

describe('lateArea', () => {
  // React reports errors caught by a boundary through console.error, which would clutter the
  // output of the failure tests.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows an empty page until the area is in, then the screen with its props, loading once', async () => {
    const { area, load, calls } = deferredArea();
    const Late = area.screen('Counter');
    await renderAsync(<Late label="seats" />);
    expect(screen.getByTestId('late-screen')).toBeTruthy();
    await act(async () => calls[0].resolve({ Counter }));
    expect(await screen.findByText('seats 0')).toBeTruthy();
    expect(screen.queryByTestId('late-screen')).toBeNull();
    // A fresh mount finds the module already in, so it draws without suspending and the text can
    // be read at once.
    await renderAsync(<Late label="again" />);
    expect(screen.getByText('again 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws at once after a preload, and a piece shows nothing while it waits', async () => {
    const { area, load, calls } = deferredArea();
    const Piece = area.part('Counter');
    await renderAsync(<Piece label="footer" />);
    expect(screen.toJSON()).toBeNull();
    area.preload();
    area.preload();
    // The piece's draw started the load, and both preloads joined that pending promise.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve({ Counter }));
    expect(await screen.findByText('footer 0')).toBeTruthy();
  });

  it('keeps the screen drawn (and its state) when its parent draws again after the area came in', async () => {
    const { area, calls } = deferredArea();
    const Late = area.screen('Counter');
    const view = await renderAsync(<Late label="a" />);
    await act(async () => calls[0].resolve({ Counter }));
    fireEvent.press(await screen.findByTestId('counter'));
    await view.rerenderAsync(<Late label="b" />);
    // The label comes from the new props and the 1 from the press before; a remount would show "b
    // 0".
    expect(screen.getByText('b 1')).toBeTruthy();
  });

  it('hands a failed load to the boundary and loads again on its retry', async () => {
    const { area, load, calls } = deferredArea();
    const Late = area.screen('Counter');
    await renderAsync(
      <Boundary>
        <Late label="chat" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('chunk lost')));
    expect(await screen.findByTestId('retry')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('retry'));
    // Retrying mounts the screen again, and that first draw clears the failed promise so load can
    // run anew.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Counter }));
    expect(await screen.findByText('chat 0')).toBeTruthy();
  });

  it('lets a preload that failed leave the next draw free to load again', async () => {
    const { area, load, calls } = deferredArea();
    area.preload();
    // The preload swallows this rejection, but the area remembers it as failed.
    await act(async () => calls[0].reject(new Error('offline')));
    const Late = area.screen('Counter');
    await renderAsync(<Late label="pay" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Counter }));
    expect(await screen.findByText('pay 0')).toBeTruthy();
  });
});
