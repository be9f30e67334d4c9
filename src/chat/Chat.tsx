// The signed-in customer's one conversation with the company: the newest page first, polls
// while the screen is in front and the app active, older pages from the top, read marks, the
// staff's typing and read state, and the files of the thread.
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Keyboard, KeyboardAvoidingView, StyleSheet, View, type TextInput } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDesk } from '../core/layout';
import { useColors, useT } from '../core/prefs';
import { Empty, WaitingDots } from '../kit/Empty';
import { fx } from '../kit/feedback';
import { Screen, TopBar } from '../kit/frame';
import { M } from '../kit/motion';
import { useToast } from '../kit/toast';
import { useSession } from '../session/session';
import type { PickedFile } from './attachRules';
import { AttachSheet } from './AttachSheet';
import { Bubble, DayChip, Note, Typing, type ThreadPick } from './Bubble';
import { ThreadList, type ThreadListRef } from './ThreadList';
import { ChatInfoButtons, ChatInfoSheet, type ChatInfoKind } from './ChatInfo';
import { getMessages, markRead, PAGE } from './chatApi';
import { clearAttachmentCache, openFile } from './chatFiles';
import { chatErrorText, fromOthers, goneReason, isGone, nextCursor, pollDelay, staffFrom, ticketContext, type StaffState } from './chatRules';
import { chatRead, refreshChat, setChatOpen } from './chatStore';
import { Composer } from './Composer';
import { batchNew, oneAfterAnother, type BatchPart } from './composerRules';
import { MediaPreview } from './MediaPreview';
import { PhotoViewer } from './PhotoViewer';
import type { ChatAttachment, ChatMessage, ChatPage, ReplyQuote } from './records';
import { applyRemovals, cleanText, lastId, mergeMessages, POLL_MS, readMarkId, rowKeeper, tashkent, threadRows, withoutGoneFiles, type MsgRow, type ThreadRow } from './threadRules';
import { DeleteSheet, PermissionSheet, SelectionBar } from './SelectionBar';
import { useAttach } from './useAttach';
import { useDelivery } from './useDelivery';
import { useSelection } from './useSelection';

/**
 * The staff state shown until a page has been passed to staffFrom.
 */
const NO_STAFF: StaffState = { readAt: null, typing: false };

const rowKey = (r: ThreadRow) => r.key;

/**
 * Holds the thread oldest first in messages. The first load, the polls and the older pages merge
 * into it, and the delivery and selection hooks get its setter too. The rows to draw are derived
 * from it and from the outgoing messages, then turned round for the list. A load, or a run of
 * polls, notes gen when it starts and drops its answers once that number has moved on.
 */
export function Chat() {
  const c = useColors();
  const { t, err } = useT();
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const { customer } = useSession();
  const params = useLocalSearchParams<{ ticket?: string; num?: string }>();
  const ticketCtx = ticketContext(params.ticket);
  // A route parameter can also arrive as an array or be absent; both become an empty number, and
  // the composer then shows its chip text for a ticket without a number.
  const ticketNum = typeof params.num === 'string' ? params.num : '';

  // Null means the first page has not arrived, while an empty array is a loaded thread with
  // nothing in it. The polls, the composer and the choice of body below depend on this difference.
  const [messages, setMessages] = useState<ChatMessage[] | null>(null);
  // The newest id at the first load, kept fixed afterwards. Messages with a higher id came later
  // and are the ones that animate in.
  const [firstNewest, setFirstNewest] = useState<number | null>(null);
  // the failure itself: its text is taken at drawing, in the language of that moment
  const [loadError, setLoadError] = useState<{ e: unknown } | null>(null);
  const [hasOlder, setHasOlder] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [staff, setStaff] = useState<StaffState>(NO_STAFF);
  const [text, setText] = useState('');
  const [reply, setReply] = useState<ReplyQuote | null>(null);
  const [focused, setFocused] = useState(true);
  const [appActive, setAppActive] = useState(AppState.currentState === 'active');
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [viewer, setViewer] = useState<{ photos: ChatAttachment[]; index: number } | null>(null);
  const desk = useDesk();
  const [info, setInfo] = useState<ChatInfoKind | null>(null);

  const delivery = useDelivery(setMessages, ticketCtx);
  const { outgoing, delivered, ticketSent } = delivery;

  // raised on unmount and on a change of customer: an answer asked for before is dropped
  const gen = useRef(0);
  // The position polls ask from, moved on by the first load and by polls, not by older pages. It
  // is a ref, as are the values beside it, because a change needs no redraw and running callbacks
  // must read the latest value.
  const cursor = useRef(0);
  // The highest id sent as read during this mount, so the same mark is not sent twice.
  const markedRead = useRef(0);
  const lastPollStart = useRef(0);
  // Set in the same instant an older page is asked for. The loadingOlder state shows up at the
  // next render, too late to stop a second call made before it.
  const olderBusy = useRef(false);
  const list = useRef<ThreadListRef>(null);
  const input = useRef<TextInput>(null);
  const messagesRef = useRef<ChatMessage[] | null>(null);

  const errorText = useCallback((e: unknown) => chatErrorText(e, t, err), [t, err]);
  // Rows run newest first, so offset 0 is the newest end of the list.
  const toNewest = () => list.current?.scrollToOffset({ offset: 0, animated: true });
  // a batch of files: the quote and the ticket on its first message, then one after another
  const sendBatch = (parts: BatchPart<PickedFile>[]) => {
    // Each message of the batch is started before the first one is delivered. The quote is read
    // here, before the next line clears it.
    const made = batchNew(parts, reply).map((n, i) => delivery.start(n, i));
    setReply(null);
    toNewest();
    void oneAfterAnother(made, delivery.deliver);
  };
  const attach = useAttach(sendBatch);
  const sel = useSelection({ messages, setMessages, setReply, focusInput: () => input.current?.focus(), errorText });
  // Lets loadOlder read the current messages without depending on them, so its identity does not
  // change with each poll that brings something.
  useEffect(() => {
    messagesRef.current = messages;
  }, [messages]);

  const customerId = customer?.id ?? null;
  // This also runs on mount. It has to stay above the mount effect: effects run in the order they
  // are declared, so the first load notes the number already raised. Placed below, it would make
  // that load drop its own answer.
  useEffect(() => {
    gen.current += 1;
  }, [customerId]);

  // Tells the store that the chat was read, then sends a read mark if the page ends beyond the
  // last one. With markedRead at 40, a page ending at 45 sends 45, and another page ending at 45
  // sends nothing. The ref is raised before the request, so a page handled meanwhile does not
  // repeat it.
  const seen = useCallback((page: ChatMessage[]) => {
    chatRead();
    const last = lastId(page);
    if (last > markedRead.current) {
      markedRead.current = last;
      markRead(last).catch(() => undefined);
    }
  }, []);

  // Fetches the newest page, on mount and again from the retry button. The failure handler is the
  // second argument of then, so it handles a failed request and not an error thrown while the page
  // is applied.
  const firstLoad = useCallback(() => {
    const g = gen.current;
    getMessages().then(
      (page) => {
        if (g !== gen.current) return;
        // Counts as a poll, so the wait for the first real poll is worked out from this moment.
        lastPollStart.current = Date.now();
        cursor.current = nextCursor(cursor.current, page.messages);
        setLoadError(null);
        // Merges into what is there rather than replacing it, then takes out what the page reports
        // as removed.
        setMessages((cur) => applyRemovals(mergeMessages(cur ?? [], page.messages), page));
        setStaff((s) => staffFrom(s, page));
        setFirstNewest((n) => n ?? lastId(page.messages));
        // A full page suggests that more exists. If the history ends exactly at a page boundary,
        // one further request comes back short and turns this off.
        setHasOlder(page.messages.length >= PAGE);
        seen(page.messages);
      },
      (e: unknown) => {
        if (g !== gen.current) return;
        setLoadError({ e });
      },
    );
  }, [seen]);

  // mount: the first load, the listeners, and the cache of downloaded files dropped on leaving
  useEffect(() => {
    delivery.open();
    firstLoad();
    const app = AppState.addEventListener('change', (s) => setAppActive(s === 'active'));
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      gen.current += 1;
      app.remove();
      shown.remove();
      hidden.remove();
      delivery.close();
      clearAttachmentCache();
    };
    // once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The store is told whether the chat is in front, and on leaving it is refreshed, since the
  // polls of this screen stop with the focus.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      setChatOpen(true);
      return () => {
        setFocused(false);
        setChatOpen(false);
        void refreshChat();
      };
    }, []),
  );

  const loaded = messages !== null;
  // Applies the answer of a poll. Staff state and removals come before the early return because a
  // page without new messages can still carry them.
  const applyPage = useCallback(
    (page: ChatPage) => {
      setStaff((s) => staffFrom(s, page));
      // The length checks spare a state update on polls that removed nothing. A thread not loaded
      // yet stays null.
      if ((page.deleted_ids?.length ?? 0) > 0 || (page.deleted_attachments?.length ?? 0) > 0) setMessages((cur) => (cur ? applyRemovals(cur, page) : cur));
      if (page.messages.length === 0) return;
      // The signal sounds for messages from others, so the customer's own messages coming back in
      // a poll do not set it off.
      if (fromOthers(page.messages)) fx.notify();
      cursor.current = nextCursor(cursor.current, page.messages);
      setMessages((cur) => mergeMessages(cur ?? [], page.messages));
      seen(page.messages);
    },
    [seen],
  );

  // polls: only while in front, active and loaded; one in flight, the next a period after it ends
  useEffect(() => {
    if (!focused || !appActive || !loaded) return;
    let on = true;
    const g = gen.current;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const poll = () => {
      lastPollStart.current = Date.now();
      // The cursor is read anew at each poll, so each request starts after what the last page
      // brought.
      getMessages({ afterId: cursor.current })
        .then((page) => {
          if (on && g === gen.current) applyPage(page);
        })
        .catch(() => undefined)
        .finally(() => {
          // Comes after the catch, so a failed poll is followed by another one too. Without the
          // check, an answer arriving after the cleanup would start a timer that nobody clears.
          if (on) timer = setTimeout(poll, POLL_MS);
        });
    };
    // The start of the last request lives in a ref and outlasts the run, so coming back to the
    // screen takes the time already passed into account.
    timer = setTimeout(poll, pollDelay(lastPollStart.current, Date.now()));
    return () => {
      on = false;
      if (timer) clearTimeout(timer);
    };
  }, [focused, appActive, loaded, applyPage]);

  // Asks for the page before the oldest message held: with ids 101 to 150 loaded, it asks for
  // those before 101. It does nothing when no older page is expected, one is on its way, or the
  // thread is empty. A failure leaves hasOlder as it was, so reaching the end again retries.
  const loadOlder = useCallback(() => {
    const cur = messagesRef.current;
    if (!hasOlder || olderBusy.current || !cur || cur.length === 0) return;
    olderBusy.current = true;
    setLoadingOlder(true);
    const g = gen.current;
    getMessages({ beforeId: cur[0].id })
      .then((page) => {
        if (g !== gen.current) return;
        setMessages((now) => applyRemovals(mergeMessages(page.messages, now ?? []), page));
        setHasOlder(page.messages.length >= PAGE);
      })
      .catch(() => undefined)
      .finally(() => {
        olderBusy.current = false;
        setLoadingOlder(false);
      });
  }, [hasOlder]);

  // Marks one attachment as gone in the message that holds it. When the file is not found or is
  // already marked, the same array is returned and React has nothing to redraw.
  const onGone = useCallback((id: number) => {
    setMessages((cur) => {
      if (!cur) return cur;
      const m = cur.find((x) => x.attachments.some((a) => a.id === id));
      const a = m?.attachments.find((x) => x.id === id);
      if (!m || !a || a.deleted) return cur;
      return withoutGoneFiles(cur, [{ id, reason: goneReason(a, Date.now()) }]);
    });
  }, []);

  // Opens a file. If it turns out to be gone, its bubble is updated as well, so the thread stops
  // offering it; other failures leave the bubble alone and just show a toast.
  const onPdf = useCallback(
    (a: ChatAttachment) => {
      openFile(a).catch((e: unknown) => {
        if (isGone(e)) {
          onGone(a.id);
          toast(t.att.byCompany, 'error');
        } else toast(t.att.openFail, 'error');
      });
    },
    [onGone, t, toast],
  );

  // Unlike onPdf, a failure here shows a toast and does not mark the file as gone.
  const onShare = useCallback(
    (a: ChatAttachment) => {
      openFile(a, true).catch(() => toast(t.att.openFail, 'error'));
    },
    [t, toast],
  );

  const { selecting, onLong, onTap } = sel;
  // Passed to each bubble, so it is kept as one object until the selection mode, the language or a
  // handler changes; a new object per render would redraw them all.
  const pick = useMemo<ThreadPick>(
    () => ({
      selecting,
      onLong,
      onTap,
      who: (sender: string) => (sender === 'customer' ? t.chat.you : t.chat.notCompany),
      onPhoto: (photos, index) => setViewer({ photos, index }),
      onPdf,
      onGone,
    }),
    [onGone, onPdf, t, selecting, onLong, onTap],
  );
  // A set makes the lookup for each row cheap. The keys are strings, which is why renderItem
  // converts the row's id first.
  const selected = useMemo(() => new Set(sel.selection), [sel.selection]);

  // The calendar day in Tashkent, not on the device. It is worked out at each render, so a chat
  // left open past midnight gets its new day labels the next time it draws.
  const today = tashkent(new Date().toISOString()).ymd;
  const labels = useMemo(() => ({ today: t.common.today, yesterday: t.notif.yesterday, months: t.monthsShort }), [t]);
  // a page or a poll redraws only the rows it changed: the others stay the same objects
  const [keep] = useState(rowKeeper);
  const rows = useMemo(() => keep(threadRows(messages ?? [], outgoing, today, labels, delivered).reverse()), [keep, messages, outgoing, today, labels, delivered]);
  const readId = useMemo(() => readMarkId(messages ?? [], staff.readAt), [messages, staff.readAt]);

  // Sends the cleaned text with the current quote, then clears both. Text that cleans to null, or
  // a thread not loaded yet, leaves the input untouched.
  const send = () => {
    const clean = cleanText(text);
    if (clean === null || !loaded) return;
    delivery.send(clean, reply);
    setText('');
    setReply(null);
    toNewest();
  };

  // Taken out by name so that renderItem depends on these two functions and not on the delivery
  // object around them.
  const { retry, removeFailed } = delivery;
  // Bubbles animate if they are outgoing or newer than the first load. With firstNewest at 50,
  // message 51 animates, while 48 from an older page appears at once, so scrolling back stays
  // still.
  const renderItem = useCallback(
    ({ item }: { item: ThreadRow }) => {
      if (item.kind === 'day') return <DayChip label={item.label} />;
      if (item.kind === 'note') return <Note text={item.text} time={item.time} />;
      const row = item as MsgRow;
      return (
        <Bubble
          row={row}
          pick={pick}
          picked={row.id !== undefined && selected.has(String(row.id))}
          read={row.id !== undefined && row.id === readId}
          animate={row.out !== undefined || (firstNewest !== null && row.id !== undefined && row.id > firstNewest)}
          onRetry={retry}
          onRemove={removeFailed}
        />
      );
    },
    [pick, selected, readId, firstNewest, retry, removeFailed],
  );

  let body;
  // An error takes the whole body only while nothing has loaded. Once a thread is there, failed
  // polls and failed older pages leave it on screen.
  if (!loaded && !loadError) {
    body = (
      <View style={s.center} testID="chat-loading">
        <WaitingDots color={c.muted} />
      </View>
    );
  } else if (!loaded) {
    body = (
      <View style={s.center}>
        <Empty
          icon="alert"
          title={t.chat.loadError}
          text={loadError ? chatErrorText(loadError.e, t, err) : ''}
          action={t.common.retry}
          onAction={() => {
            // Clearing the error first brings the waiting dots back while the retry runs.
            setLoadError(null);
            firstLoad();
          }}
          testID="chat-error"
        />
      </View>
    );
  } else if (rows.length === 0) {
    // The test is on rows, not on messages, so a first message still being sent already replaces
    // the empty state.
    body = (
      <Animated.View entering={M.rise()} style={s.center}>
        <Empty icon="chat" title={t.chat.emptyTitle} text={t.chat.emptyText} testID="chat-empty" />
      </Animated.View>
    );
  } else {
    body = (
      <ThreadList
        ref={list}
        testID="chat-list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        onEndReached={loadOlder}
        onEndReachedThreshold={0.3}
        contentContainerStyle={s.listPad}
        ListHeaderComponent={staff.typing ? <Typing /> : null}
        ListFooterComponent={
          loadingOlder ? (
            <View style={s.older} testID="chat-older">
              <WaitingDots color={c.muted} small />
            </View>
          ) : null
        }
      />
    );
  }

  return (
    <Screen cabinet="chat">
      {selecting ? (
        <SelectionBar
          count={sel.selection.length}
          acts={sel.acts}
          onCancel={sel.clear}
          onReply={sel.doReply}
          onCopy={() => void sel.doCopy()}
          onRemove={sel.openConfirm}
        />
      ) : (
        <TopBar title={t.chat.title} sub={t.chat.hours} right={desk ? <ChatInfoButtons onOpen={setInfo} /> : null} />
      )}
      <KeyboardAvoidingView behavior="padding" style={s.fill}>
        <View style={s.fill}>{body}</View>
        <Composer
          text={text}
          onText={setText}
          onSend={send}
          onAttach={() => {
            // The keyboard is put away before the attach sheet opens.
            fx.tap();
            Keyboard.dismiss();
            attach.openSheet();
          }}
          loaded={loaded}
          reply={reply}
          onCancelReply={() => setReply(null)}
          ticket={ticketCtx !== null && !ticketSent ? { id: ticketCtx, num: ticketNum } : null}
          keyboardShown={keyboardShown}
          bottomInset={insets.bottom}
          inputRef={input}
          desk={desk}
        />
      </KeyboardAvoidingView>
      <AttachSheet open={attach.sheetOpen} onClose={attach.closeSheet} onPick={(k) => void attach.pick(k)} free={attach.free} />
      <MediaPreview
        items={attach.items}
        preparing={attach.preparing}
        progress={attach.progress}
        onClose={attach.closePreview}
        onSend={attach.sendPicked}
        onRemove={attach.dropPicked}
      />
      <PermissionSheet kind={attach.permission} onClose={attach.closePermission} onSettings={attach.openSettings} />
      <DeleteSheet open={sel.confirm} deleting={sel.deleting} onClose={sel.closeConfirm} onConfirm={() => void sel.doDelete()} />
      {desk ? <ChatInfoSheet kind={info} onClose={() => setInfo(null)} /> : null}
      <PhotoViewer photos={viewer?.photos ?? null} index={viewer?.index ?? 0} onClose={() => setViewer(null)} onShare={onShare} onGone={onGone} />
    </Screen>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  listPad: { paddingVertical: 12 },
  older: { alignItems: 'center', paddingVertical: 12 },
});
