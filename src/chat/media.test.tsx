// The attach sheet, the preview, a message's files and the viewer as a person meets them, with
// the server's files faked at their edge.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { renderWithPrefs } from '../core/prefs.testing';
import type { PickedFile } from './attachRules';
import { AttachSheet, PICK_DELAY_MS } from './AttachSheet';
import { MediaPreview } from './MediaPreview';
import { LocalFiles, MessageFiles } from './MessageFiles';
import { PhotoViewer } from './PhotoViewer';
import type { ChatAttachment } from './records';

jest.mock('expo-secure-store', () => jest.requireActual('../core/secureStoreFake').fakeSecureStore());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The fake address ends in "/thumb" only when the preview is asked for, and the second argument
// records the same choice. By default files load and none is gone.
jest.mock('./chatFiles', () => ({
  sourceOf: jest.fn(async (a: { id: number }, thumb: boolean) => ({ uri: `https://api.test/api/app/chat/attachments/${a.id}${thumb ? '/thumb' : ''}`, headers: {} })),
  releaseSource: jest.fn(),
  fileGone: jest.fn(async () => false),
}));
/**
 * The same mocked module that the components import, so calls they make can be read here and
 * answers can be changed for one test.
 */
const files = jest.requireMock<Record<string, jest.Mock>>('./chatFiles');

/**
 * The size of 2048 and the empty type are only defaults; the last argument overrides any field,
 * even the kind.
 */
const att = (id: number, kind: string, more: Partial<ChatAttachment> = {}): ChatAttachment => ({ id, kind, name: `f${id}`, mime: '', size: 2048, ...more });
const picked = (key: string, kind: 'photo' | 'video' | 'pdf', more: Partial<PickedFile> = {}): PickedFile => ({ key, uri: `file:///${key}`, kind, mime: '', name: `${key}.x`, size: 1000, ...more });
const render = (ui: React.ReactElement) => renderWithPrefs(ui, { lang: 'en' });

beforeEach(() => {
  files.sourceOf.mockClear();
  // A reset also removes the answer given in the factory, so "not gone" has to be set again.
  // sourceOf above is only cleared, which forgets its calls but keeps its implementation.
  files.fileGone.mockReset().mockResolvedValue(false);
});

describe('attach sheet', () => {
  // With all five places free the line gives just the limit. Once some are taken the free number
  // is added, and zero has to appear as well instead of being treated as missing.
  it.each<[number, string]>([
    [5, 'Photos and videos, up to 5'],
    [3, 'Photos and videos, up to 5 · 3'],
    [0, 'Photos and videos, up to 5 · 0'],
  ])('with %d free places the gallery reads "%s"', async (free, sub) => {
    await render(<AttachSheet open onClose={() => {}} onPick={() => {}} free={free} />);
    expect(screen.getByText(sub)).toBeTruthy();
  });

  it('closes at once on a tile and asks for the picker once the sheet has gone', async () => {
    // Fake timers let the test stand on both sides of the delay: before it only the close has
    // happened, after it the picker is asked for. The finally block brings real timers back even
    // when an expectation fails, so later tests are not left waiting.
    jest.useFakeTimers();
    try {
      const onClose = jest.fn();
      const onPick = jest.fn();
      await render(<AttachSheet open onClose={onClose} onPick={onPick} free={5} />);
      fireEvent.press(screen.getByTestId('attach-doc'));
      expect([onClose.mock.calls.length, onPick.mock.calls.length]).toEqual([1, 0]);
      act(() => jest.advanceTimersByTime(PICK_DELAY_MS));
      expect(onPick).toHaveBeenCalledWith('doc');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('media preview', () => {
  const width = Dimensions.get('window').width;
  // Nothing really scrolls in the test renderer, so the end of a swipe is sent by hand. One page
  // is one window width: page 2 means an offset of two widths.
  const swipeTo = (page: number) => fireEvent(screen.getByTestId('preview-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });

  it('with one item shows no choice and no position, and removing it closes the preview', async () => {
    const onRemove = jest.fn();
    const onClose = jest.fn();
    // The empty name must fall back to "Document". The items never change here because onRemove
    // only records, so the call to onClose comes from the preview itself and not from a list that
    // became empty.
    await render(<MediaPreview items={[picked('a', 'pdf', { name: '', size: 0 })]} preparing={false} progress={null} onClose={onClose} onSend={() => {}} onRemove={onRemove} />);
    expect(screen.queryByTestId('preview-group')).toBeNull();
    expect(screen.queryByTestId('preview-info')).toBeNull();
    expect(screen.getByText('Document')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preview-remove'));
    expect(onRemove).toHaveBeenCalledWith('a');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('removing the last of three moves back a page, the first keeps its place', async () => {
    const removed: string[] = [];
    // Holds the list as a parent would: the preview only reports the key, and the shorter list
    // comes back through its props.
    function Host() {
      const [items, setItems] = useState([picked('a', 'pdf'), picked('b', 'pdf'), picked('c', 'pdf')]);
      const remove = (key: string) => {
        removed.push(key);
        setItems((l) => l.filter((x) => x.key !== key));
      };
      return <MediaPreview items={items} preparing={false} progress={null} onClose={() => {}} onSend={() => {}} onRemove={remove} />;
    }
    await render(<Host />);
    // Page index 2 reads "3 / 3". Once "c" is gone that index no longer exists, so the preview has
    // to step back to index 1, which reads "2 / 2".
    swipeTo(2);
    expect(screen.getByText('3 / 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preview-remove'));
    expect(screen.getByText('2 / 2')).toBeTruthy();
    swipeTo(0);
    // Removing "a" from page 0 leaves the page where it is, and "b" moves into it. With one item
    // left the position disappears, so the file name shows which one is on the page.
    fireEvent.press(screen.getByTestId('preview-remove'));
    expect(removed).toEqual(['c', 'a']);
    expect(screen.queryByTestId('preview-info')).toBeNull();
    expect(screen.getByText('b.x')).toBeTruthy();
  });

  it('shows the compression while nothing is ready, and the close button still closes', async () => {
    const onClose = jest.fn();
    const onRemove = jest.fn();
    // An empty list still draws the preview, unlike null in the last test of this group. The
    // progress is a fraction, and 0.456 is rounded to 46%. With no item to remove, the remove
    // button only closes.
    await render(<MediaPreview items={[]} preparing progress={0.456} onClose={onClose} onSend={() => {}} onRemove={onRemove} />);
    expect(screen.getByText('Compressing video… 46%')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preview-remove'));
    expect([onRemove.mock.calls.length, onClose.mock.calls.length]).toEqual([0, 1]);
  });

  it('sends the caption with the choice, then starts afresh grouped and empty', async () => {
    const onSend = jest.fn();
    // Two items are needed, because the choice between grouped and single is not offered for one.
    const two = [picked('a', 'photo'), picked('b', 'video', { duration: 12 })];
    await render(<MediaPreview items={two} preparing={false} progress={null} onClose={() => {}} onSend={onSend} onRemove={() => {}} />);
    expect(screen.getByTestId('preview-caption').props.maxLength).toBe(2000);
    fireEvent.changeText(screen.getByTestId('preview-caption'), 'For the driver');
    fireEvent.press(screen.getByTestId('preview-single'));
    fireEvent.press(screen.getByTestId('preview-send'));
    // The second argument is false because "single" was chosen; grouped is the starting state.
    expect(onSend).toHaveBeenCalledWith('For the driver', false);
    // The items passed in have not changed, so the empty caption and the grouped choice show that
    // the preview resets itself on sending.
    expect(screen.getByTestId('preview-caption').props.value).toBe('');
    expect(screen.getByTestId('preview-group').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('is not drawn without items', async () => {
    await render(<MediaPreview items={null} preparing={false} progress={null} onClose={() => {}} onSend={() => {}} onRemove={() => {}} />);
    expect(screen.queryByTestId('media-preview')).toBeNull();
  });
});

describe('message files', () => {
  it('draws five of seven media, and the fourth opens the viewer on all seven at 4', async () => {
    const onPhoto = jest.fn();
    // The ids run from 1 to 7 and the test ids use them, so "chat-file-4" is the item at index 3.
    // The viewer must get the whole list, including the two that have no tile of their own.
    const seven = Array.from({ length: 7 }, (_, i) => att(i + 1, 'photo'));
    await render(<MessageFiles list={seven} mine onPhoto={onPhoto} onPdf={() => {}} onGone={() => {}} />);
    expect(screen.getAllByTestId(/^chat-file-/)).toHaveLength(5);
    fireEvent.press(screen.getByTestId('chat-file-4'));
    expect(onPhoto).toHaveBeenCalledWith(seven, 3);
  });

  it('keeps a deleted photo’s cell as a note, opening the viewer without it', async () => {
    const onPhoto = jest.fn();
    const list = [att(1, 'photo'), att(2, 'photo', { deleted: true, deleted_reason: 'expired' }), att(3, 'photo')];
    await render(<MessageFiles list={list} mine={false} onPhoto={onPhoto} onPdf={() => {}} onGone={() => {}} />);
    expect(screen.getByText('The file was deleted when its storage period ended')).toBeTruthy();
    expect(screen.queryByTestId('chat-file-2')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-file-3'));
    // The viewer's list leaves out the deleted photo, so the index has to be counted in that
    // shorter list: the third photo, at index 2 in the message, opens at 1.
    expect(onPhoto).toHaveBeenCalledWith([list[0], list[2]], 1);
  });

  it('lists PDF files by name and size and opens them', async () => {
    const onPdf = jest.fn();
    // An empty name reads "Document" in the label and a size of 0 is shown as 1 KB. The other file
    // has 1572864 bytes, which is 1.5 times 1048576 and is written with a comma even in English.
    const doc = att(5, 'pdf', { name: '', size: 0 });
    await render(<MessageFiles list={[doc, att(6, 'pdf', { name: 'ticket.pdf', size: 1572864 })]} mine={false} onPhoto={() => {}} onPdf={onPdf} onGone={() => {}} />);
    expect(screen.getByText('PDF · 1 KB')).toBeTruthy();
    expect(screen.getByText('PDF · 1,5 MB')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open: Document'));
    expect(onPdf).toHaveBeenCalledWith(doc);
  });

  // Each row overrides fields of photo 9 and lists the expected requests as id and preview flag. A
  // missing has_thumb means different things by kind: a photo still tries its preview, a video
  // asks for nothing. Only an explicit false sends a photo straight to the full file.
  it.each<[string, Partial<ChatAttachment>, [number, boolean][]]>([
    ['a video without a poster asks for nothing', { kind: 'video' }, []],
    ['a photo whose preview is unknown asks for the preview', { kind: 'photo' }, [[9, true]]],
    ['a photo without a preview asks for the file', { kind: 'photo', has_thumb: false }, [[9, false]]],
  ])('%s', async (_n, more, asked) => {
    await render(<MessageFiles list={[att(9, 'photo', more)]} mine onPhoto={() => {}} onPdf={() => {}} onGone={() => {}} />);
    // An empty async act lets pending promises and the updates they cause finish before the calls
    // are read.
    await act(async () => {});
    expect(files.sourceOf.mock.calls.map(([a, thumb]) => [a.id, thumb])).toEqual(asked);
  });

  it('reports a file the server says is gone once its preview cannot be had', async () => {
    const onGone = jest.fn();
    // Only the first request fails. A failed preview alone does not prove that the file is gone,
    // so the server is asked, and the id is reported after it says yes. The count below makes sure
    // it is asked once.
    files.sourceOf.mockRejectedValueOnce(new Error('no token'));
    files.fileGone.mockResolvedValue(true);
    await render(<MessageFiles list={[att(9, 'photo')]} mine onPhoto={() => {}} onPdf={() => {}} onGone={onGone} />);
    await act(async () => {});
    expect(onGone).toHaveBeenCalledWith(9);
    expect(files.fileGone).toHaveBeenCalledTimes(1);
  });

  // The number is how many tiles must be found. The deleted file counts too, since its note takes
  // a tile like the others, so three files give three tiles.
  it.each<[string, React.ReactElement, number]>([
    ['a single server photo', <MessageFiles key="m" list={[att(1, 'photo')]} onPhoto={() => {}} onPdf={() => {}} />, 1],
    ['three server files, a deleted one among them', <MessageFiles key="m" list={[att(1, 'video'), att(2, 'photo', { deleted: true }), att(3, 'photo')]} onPhoto={() => {}} onPdf={() => {}} />, 3],
    ['five local files', <LocalFiles key="l" list={['a', 'b', 'c', 'd', 'e'].map((k) => picked(k, 'photo'))} />, 5],
  ])('%s: every tile has round corners of 14 and clips what it holds', async (_n, ui, tiles) => {
    await render(ui);
    // A style may be a nested array, so it is flattened first. Only the radius and the clipping
    // are kept, which leaves tiles free to differ in size or colour.
    const looks = screen.getAllByTestId('album-tile').map((t) => {
      const { borderRadius, overflow } = StyleSheet.flatten(t.props.style);
      return { borderRadius, overflow };
    });
    // Comparing with a filled array checks the number of tiles and the look of each in one step.
    expect(looks).toEqual(Array(tiles).fill({ borderRadius: 14, overflow: 'hidden' }));
  });

  it('shows the upload of local files, a PDF without a size as PDF alone', async () => {
    // The text match is exact, so "PDF" would not be found if a size followed it. This differs
    // from a server file of size 0, which reads "PDF · 1 KB".
    await render(<LocalFiles list={[picked('a', 'photo'), picked('b', 'pdf', { size: 0 })]} progress={0.456} />);
    expect(screen.getByText('Uploading 46%')).toBeTruthy();
    expect(screen.getByText('PDF')).toBeTruthy();
  });
});

describe('photo viewer', () => {
  // Ids 1 to 5, with the video at index 3 and id 4, which is the page the first test swipes to.
  const five = Array.from({ length: 5 }, (_, i) => att(i + 1, i === 3 ? 'video' : 'photo'));

  it('opens on the given item with its position, and shares what is shown', async () => {
    const onShare = jest.fn();
    // The index counts from zero and the label from one, so index 2 reads "3 of 5". The swipe to
    // an offset of three widths then gives "4 of 5".
    await render(<PhotoViewer photos={five} index={2} onClose={() => {}} onShare={onShare} onGone={() => {}} />);
    expect(screen.getByText('3 of 5')).toBeTruthy();
    fireEvent(screen.getByTestId('viewer-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * Dimensions.get('window').width, y: 0 } } });
    expect(screen.getByText('4 of 5')).toBeTruthy();
    // only the current video page loads its file
    await act(async () => {});
    // The false asks for the file itself and not its preview.
    expect(files.sourceOf).toHaveBeenCalledWith(expect.objectContaining({ id: 4 }), false);
    fireEvent.press(screen.getByTestId('viewer-share'));
    // Sharing must follow the swipe: the item now on screen is passed, not the one the viewer was
    // opened on.
    expect(onShare).toHaveBeenCalledWith(five[3]);
  });

  it('shows no position for one item but still the share button, and closes', async () => {
    const onClose = jest.fn();
    // With a single item the position would say nothing and is left out, but sharing and closing
    // must not depend on it.
    await render(<PhotoViewer photos={[five[0]]} index={0} onClose={onClose} onShare={() => {}} onGone={() => {}} />);
    expect(screen.queryByTestId('viewer-count')).toBeNull();
    expect(screen.getByTestId('viewer-share')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-close'));
    expect(onClose).toHaveBeenCalled();
  });
});
