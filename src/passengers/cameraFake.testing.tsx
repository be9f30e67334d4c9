// Stand-ins for the camera and the text recognition in the scanner tests:
//   jest.mock('expo-camera', () => jest.requireActual('../passengers/cameraFake.testing').fakeCamera());
//   jest.mock('../passengers/textReader', () => jest.requireActual('../passengers/cameraFake.testing').fakeReader());
//   const cam = jest.requireMock<FakeCamera>('expo-camera');
//   const reader = jest.requireMock<FakeReader>('../passengers/textReader');
// Every picture gets its own address; recognition answers from `queue`, one entry per picture,
// and every deletion lands in `dropped`.
import { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

export type Perm = { granted: boolean; canAskAgain: boolean };

export type FakeCamera = {
  state: {
    perm: Perm;
    /** mounts of the permission hook and of the camera view */
    asked: number;
    created: number;
    props: Record<string, unknown>;
    /**
     * A no-op until a component using the permission hook has mounted; from then on it is that
     * hook's state setter, so a test calls it to change the permission while the scanner is on
     * screen.
     */
    setPerm: (p: Perm) => void;
  };
  request: jest.Mock;
  take: jest.Mock;
  Camera: { getCameraPermissionsAsync: jest.Mock; requestCameraPermissionsAsync: jest.Mock };
  reset: () => void;
  /** The camera view reports that it is ready. */
  ready: () => void;
  /** The addresses of the pictures taken so far. */
  shots: () => string[];
};

export function fakeCamera() {
  const state: FakeCamera['state'] = { perm: { granted: true, canAskAgain: true }, asked: 0, created: 0, props: {}, setPerm: () => undefined };
  const request = jest.fn();
  const take = jest.fn();
  const Camera = { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() };
  let n = 0;
  const reset = () => {
    // The counter goes back together with the results of the `take` mock, because `shots()`
    // rebuilds the addresses from the result index: two default calls give shot-1 and shot-2 on
    // both sides. A one-off implementation set by a test leaves `n` where it was.
    n = 0;
    state.perm = { granted: true, canAskAgain: true };
    state.asked = 0;
    state.created = 0;
    state.props = {};
    request.mockReset().mockResolvedValue(undefined);
    take.mockReset().mockImplementation(async () => ({ uri: `file:///cache/shot-${++n}.jpg` }));
    Camera.getCameraPermissionsAsync.mockReset().mockResolvedValue({ granted: true, canAskAgain: true });
    Camera.requestCameraPermissionsAsync.mockReset().mockResolvedValue({ granted: true, canAskAgain: true });
  };
  // Gives the mocks their default answers before the first test; a bare jest.fn() would return
  // undefined instead of a promise.
  reset();

  function useCameraPermissions() {
    // `state.perm` is read as the initial value at mount, so a test sets it before rendering and
    // uses `setPerm` afterwards.
    const [p, setP] = useState(state.perm);
    useEffect(() => {
      state.asked += 1;
    }, []);
    useLayoutEffect(() => {
      state.setPerm = setP;
    }, [setP]);
    return [p, request];
  }

  function CameraView({ ref, ...props }: Record<string, unknown> & { ref?: React.Ref<unknown> }) {
    useImperativeHandle(ref, () => ({ takePictureAsync: take }));
    useEffect(() => {
      state.created += 1;
    }, []);
    // No dependency list: the props are copied after every commit, so `ready()` calls the handler
    // of the latest one.
    useLayoutEffect(() => {
      state.props = props;
    });
    return <View testID="camera-view" />;
  }

  return {
    state,
    request,
    take,
    Camera,
    reset,
    ready: () => (state.props.onCameraReady as () => void)(),
    shots: () => take.mock.results.map((_, i) => `file:///cache/shot-${i + 1}.jpg`),
    useCameraPermissions,
    CameraView,
  };
}

export type FakeReader = {
  isSupported: boolean;
  textReaderInBuild: boolean;
  queue: (string[] | Error | Promise<string[]>)[];
  dropped: unknown[];
  reset: () => void;
};

export function fakeReader() {
  const fake = {
    isSupported: true,
    textReaderInBuild: true,
    queue: [] as FakeReader['queue'],
    dropped: [] as unknown[],
    reset: () => {
      fake.isSupported = true;
      fake.textReaderInBuild = true;
      fake.queue = [];
      fake.dropped = [];
    },
    extractTextFromImage: async (_uri: string) => {
      // An empty queue reads as a picture without text. An Error entry rejects the call, and a
      // promise entry is awaited by the caller, which lets a test hold recognition open.
      const next = fake.queue.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    dropFile: (uri: unknown) => {
      fake.dropped.push(uri);
    },
  };
  return fake;
}
