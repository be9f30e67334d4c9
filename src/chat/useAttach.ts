// Attaching files on the chat screen: the attach sheet, the pickers, the checks of a picked
// batch, preparing each file while the preview shows progress, and turning the previewed files
// into messages. Closing the preview ends a preparation still running: what it would still
// add is dropped, so a closed preview never opens again by itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { codeOf } from '../core/api';
import { useT } from '../core/prefs';
import { fx } from '../kit/feedback';
import { useToast } from '../kit/toast';
import type { AttachKind } from './AttachSheet';
import { LIMIT, MAX_FILES, checkPicked, splitForSend, type CancellableJob, type PickResult, type PickedFile } from './attachRules';
import { pendingPicked, photoToJpeg, pickPdf, pickPhotos, prepareVideo, removeLocal, takePhoto } from './chatFiles';
import { problemToast, refusal, type BatchPart } from './composerRules';
import { cleanText } from './threadRules';

export type PermissionKind = 'camera' | 'photos';

/**
 * A picked file can have a thumbnail stored apart from it, and both have to go or the thumbnail
 * stays behind.
 */
function dropLocal(f: PickedFile) {
  removeLocal(f.uri);
  removeLocal(f.thumbUri);
}

export function useAttach(sendBatch: (parts: BatchPart<PickedFile>[]) => void) {
  const { t } = useT();
  const toast = useToast();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [items, setItemsState] = useState<PickedFile[] | null>(null);
  const [preparing, setPreparing] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const [permission, setPermission] = useState<PermissionKind | null>(null);
  // Mirrors items for callbacks that run across renders. Null means the preview is closed, while
  // an empty list means it is open and its first batch is still being prepared.
  const itemsRef = useRef<PickedFile[] | null>(null);
  // Holds only a running video preparation. A photo conversion has no cancel, so after a close it
  // runs to its end and its result is dropped.
  const job = useRef<CancellableJob<PickedFile> | null>(null);
  // raised by every close: a preparation of an earlier generation adds nothing
  const gen = useRef(0);
  // False once the screen is gone. Together with gen it tells a running preparation whether anyone
  // still waits for it.
  const alive = useRef(true);

  // The ref is written first and even after unmount, so code that reads it between two renders
  // sees the new list at once.
  const setItems = useCallback((next: PickedFile[] | null) => {
    itemsRef.current = next;
    if (alive.current) setItemsState(next);
  }, []);

  // Checks a picked batch, prepares its files one after another and adds them to the preview
  // together at the end. count is how many files the preview already holds, so the limit covers
  // old and new files alike.
  const take = useCallback(
    async (r: PickResult, count: number) => {
      if ((r.skipped ?? 0) > 0) toast(t.att.unsupported, 'error');
      if (r.items.length === 0) return;
      const { ok, problems } = checkPicked(r.items, count);
      const key = problemToast(problems);
      if (key) toast(t.att[key], 'error');
      if (ok.length === 0) return;
      // With gen at 2, this batch is current while gen stays 2. One close makes it 3, and
      // everything the batch checks afterwards turns false.
      const mine = gen.current;
      const current = () => alive.current && gen.current === mine;
      // Opens the preview before the slow work, so that progress has a place to show. A list
      // already there is kept.
      if (itemsRef.current === null) setItems([]);
      setPreparing(true);
      const prepared: PickedFile[] = [];
      for (let i = 0; i < ok.length; i++) {
        const f = ok[i];
        // The running number goes on from the files already there: with 2 in the preview, the
        // first new one is number 3.
        const n = count + i + 1;
        try {
          if (f.kind === 'video') {
            setProgress(0);
            const j = prepareVideo(f, n, (share) => {
              if (current()) setProgress(share);
            });
            job.current = j;
            const v = await j.promise;
            job.current = null;
            setProgress(null);
            // The size is measured on the prepared video, which can differ from the picked one. A
            // result still over the limit is deleted here because nothing else refers to it.
            if (v.size > LIMIT.video) {
              dropLocal(v);
              if (current()) toast(t.att.tooLarge, 'error');
            } else prepared.push(v);
          } else if (f.kind === 'photo') {
            prepared.push(await photoToJpeg(f, n));
          } else {
            prepared.push(f);
          }
        } catch (e) {
          job.current = null;
          setProgress(null);
          // A cancel ends the whole batch. Any other error costs only this file, and the loop goes
          // on with the next.
          if (codeOf(e) === 'cancelled') break;
          if (current()) toast(t.att.unsupported, 'error');
        }
        if (!current()) break;
      }
      if (!current()) {
        // the preview was closed meanwhile: nothing of this batch comes back
        prepared.forEach(dropLocal);
        return;
      }
      setPreparing(false);
      // Read again after the waiting, so a file removed from the preview meanwhile stays removed.
      // If every file failed and nothing was there before, the list is empty and null closes the
      // preview.
      const all = [...(itemsRef.current ?? []), ...prepared];
      setItems(all.length > 0 ? all : null);
    },
    [t, toast, setItems],
  );

  const pick = useCallback(
    async (kind: AttachKind) => {
      // Counted from the ref, not from the last render. With 3 files in the preview free is 2;
      // with 5 it is 0 and no picker opens.
      const count = itemsRef.current?.length ?? 0;
      const free = MAX_FILES - count;
      if (free <= 0) {
        toast(t.att.tooMany, 'error');
        return;
      }
      let r: PickResult;
      try {
        if (kind === 'camera') r = await takePhoto(false);
        else if (kind === 'video') r = await takePhoto(true);
        else if (kind === 'gallery') r = await pickPhotos(free);
        else r = await pickPdf();
      } catch {
        toast(t.att.openFail, 'error');
        return;
      }
      if (!r.denied) {
        await take(r, count);
        return;
      }
      const what = refusal(kind, !!r.blocked);
      if ('sheet' in what) setPermission(what.sheet);
      else toast(t.att[what.toast], 'error');
    },
    [t, toast, take],
  );

  const closePreview = useCallback(() => {
    // Raised before the cancel, so whatever the stopped preparation still does already finds
    // itself out of date.
    gen.current += 1;
    job.current?.cancel();
    job.current = null;
    (itemsRef.current ?? []).forEach(dropLocal);
    setItems(null);
    setPreparing(false);
    setProgress(null);
  }, [setItems]);

  const dropPicked = useCallback(
    (key: string) => {
      const list = itemsRef.current ?? [];
      const f = list.find((x) => x.key === key);
      if (f) dropLocal(f);
      const rest = list.filter((x) => x.key !== key);
      // Removing the last file gives null and not an empty list, which closes the preview.
      setItems(rest.length > 0 ? rest : null);
    },
    [setItems],
  );

  const sendPicked = useCallback(
    (caption: string, group: boolean) => {
      const list = itemsRef.current;
      // An empty list is a preview whose first batch is still being prepared, so there is nothing
      // to send yet.
      if (!list || list.length === 0) return;
      fx.press();
      const parts = splitForSend(list, cleanText(caption) ?? '', group);
      // Closes the preview without closePreview, which would delete the local files that the
      // upload still needs.
      setItems(null);
      sendBatch(parts);
    },
    [setItems, sendBatch],
  );

  const openSettings = useCallback(() => {
    setPermission(null);
    Linking.openSettings().catch(() => {});
  }, []);

  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup once and
    // then the effect a second time.
    alive.current = true;
    pendingPicked().then(
      (r) => {
        // These files come before any picking on this screen, so the count starts at 0.
        if (alive.current && r.items.length > 0) void take(r, 0);
      },
      () => {},
    );
    return () => {
      alive.current = false;
      // Stops a video in progress. The loop in take then sees alive is false and deletes what it
      // had ready.
      job.current?.cancel();
    };
    // once when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    free: MAX_FILES - (items?.length ?? 0),
    items,
    preparing,
    progress,
    permission,
    closePermission: () => setPermission(null),
    openSettings,
    pick,
    closePreview,
    dropPicked,
    sendPicked,
  };
}
