/**
 * Tests the wrapper around the optional recognition module and the deletion of photos. The wrapper
 * decides once, while it loads, whether it can read, so load gives each case a fresh copy over a
 * chosen module and a chosen Play services answer. The dropFile tests use one ordinary copy, with
 * a map standing in for the file system. A failed recognition must reach the caller, while a
 * failed deletion must not.
 */
type Mod = typeof import('./textReader');

const mockFiles = new Map<string, { exists: boolean; delete: jest.Mock }>();
// The map is looked up when a File is made, so a test can add its files after textReader has
// loaded. An address that is not in the map throws from the constructor, as a malformed one might.
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => {
    const f = mockFiles.get(uri);
    if (!f) throw new Error('bad uri');
    return f;
  }),
}));

/**
 * The wrapper loaded over a given recognition module (or a loader that throws, as without it),
 * on a phone with or without Play services (null: a build without the module that tells).
 */
function load(native: (() => unknown) | null, play: boolean | null = true): Mod {
  let mod: Mod | undefined;
  // An isolated registry makes textReader run its top-level code again. With the shared registry a
  // second load would return the first copy, its flags already settled.
  jest.isolateModules(() => {
    // doMock is not lifted to the top of the file as jest.mock is, so the factory can use the
    // arguments of load. It has to come before textReader is required.
    jest.doMock('expo-text-extractor', () => {
      if (!native) throw new Error("Cannot find native module 'ExpoTextExtractor'");
      return native();
    });
    jest.doMock('../../modules/qova-services', () => ({ hasPlayServices: () => play }));
    mod = jest.requireActual<Mod>('./textReader');
  });
  return mod as Mod;
}

// Takes both factories back, so that a later test that requires textReader directly does not meet
// the module of the case before.
afterEach(() => {
  jest.dontMock('expo-text-extractor');
  jest.dontMock('../../modules/qova-services');
});

describe('the recognition wrapper', () => {
  it('without the module in the build: unsupported, not in the build, reads nothing', async () => {
    const m = load(null);
    expect([m.textReaderInBuild, m.isSupported]).toEqual([false, false]);
    await expect(m.extractTextFromImage('file:///a.jpg')).resolves.toEqual([]);
  });

  it('the real package without its native side loads as absent', () => {
    const m = jest.requireActual<Mod>('./textReader');
    expect([m.textReaderInBuild, m.isSupported]).toEqual([false, false]);
  });

  it('a module the phone cannot run is in the build but not supported', () => {
    const m = load(() => ({ isSupported: false, extractTextFromImage: jest.fn() }));
    expect([m.textReaderInBuild, m.isSupported]).toEqual([true, false]);
  });

  // Only a plain false from hasPlayServices turns support off. Null means the build can't tell,
  // and then the module's own yes stands.
  it.each([
    ['without Play services, where the recognizer never reads', false, false],
    ['with Play services', true, true],
    ['where the build cannot tell', null, true],
  ])('a module that says it is supported, on a phone %s: supported %p', (_name, play, want) => {
    const m = load(() => ({ isSupported: true, extractTextFromImage: jest.fn() }), play);
    expect([m.textReaderInBuild, m.isSupported]).toEqual([true, want]);
  });

  it('passes the path without its first file:// and keeps only texts; a failure reaches the caller', async () => {
    // The number 7 shows that entries that aren't text are filtered out. The text with a line
    // break comes back whole, not split in two.
    const extract = jest.fn().mockResolvedValueOnce(['P<UZB', 7, 'line\nline']).mockRejectedValueOnce(new Error('ocr'));
    const m = load(() => ({ isSupported: true, extractTextFromImage: extract }));
    expect(m.isSupported).toBe(true);
    await expect(m.extractTextFromImage('file:///cache/a.jpg')).resolves.toEqual(['P<UZB', 'line\nline']);
    expect(extract).toHaveBeenCalledWith('/cache/a.jpg');
    await expect(m.extractTextFromImage('file:///cache/b.jpg')).rejects.toThrow('ocr');
  });
});

describe('dropFile', () => {
  const { dropFile } = jest.requireActual<Mod>('./textReader');

  it('deletes a file that exists and lets every failure go', () => {
    const there = { exists: true, delete: jest.fn() };
    const gone = { exists: false, delete: jest.fn() };
    // This file exists but its delete throws. The count at the end shows that the deletion was
    // really tried and its error swallowed, not skipped.
    const stuck = { exists: true, delete: jest.fn(() => { throw new Error('busy'); }) };
    mockFiles.set('file:///a.jpg', there).set('file:///b.jpg', gone).set('file:///c.jpg', stuck);
    dropFile('file:///a.jpg');
    dropFile('file:///b.jpg');
    expect(() => dropFile('file:///c.jpg')).not.toThrow();
    expect(() => dropFile('file:///nowhere')).not.toThrow();
    // Undefined and the empty string return before a File is made; the unknown address above gets
    // as far as the constructor, whose error is caught.
    dropFile(undefined);
    dropFile('');
    expect(there.delete).toHaveBeenCalledTimes(1);
    expect(gone.delete).not.toHaveBeenCalled();
    expect(stuck.delete).toHaveBeenCalledTimes(1);
  });
});
