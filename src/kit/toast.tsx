// The app's one short message near the bottom of the screen: at most one at a time, the
// newest replacing the last, each gone after its own time.
import { LinearGradient } from './gradient';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDesk } from '../core/layout';
import { useColors } from '../core/prefs';
import { fx } from './feedback';
import { Icon } from './Icon';
import { Moving } from './Moving';
import { In, Out } from './entrance';
import { withAlpha } from './overlay';
import { Press } from './Press';
import { T } from './text';

export type ToastKind = 'error' | 'ok' | 'info' | 'notif';
export type ToastOptions = { title?: string; onPress?: () => void };
export type ToastFn = (text: string, kind?: ToastKind, options?: ToastOptions) => void;

export type ToastRecord = { text: string; kind: ToastKind; id: number; title?: string; onPress?: () => void };

/** Time on screen: a notification stays longer than a message. */
export const TOAST_MS = 3800;
export const NOTIF_TOAST_MS = 5200;

export function toastMs(kind: string): number {
  return kind === 'notif' ? NOTIF_TOAST_MS : TOAST_MS;
}

const noop: ToastFn = () => undefined;
export const ToastContext = createContext<ToastFn | null>(null);

/** Takes back the toast on screen when it still shows this text; any other toast stays. */
export type ToastRecallFn = (text: string) => void;
const ToastRecallContext = createContext<ToastRecallFn | null>(null);

export function ToastProvider({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<ToastRecord | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastId = useRef(0);

  // One function for the provider's whole life, so callers may keep it.
  const toast = useCallback<ToastFn>((text, kind = 'error', options) => {
    if (kind === 'error') fx.error();
    // two calls in the same millisecond still get two keys, so the second enters again
    const id = Math.max(Date.now(), lastId.current + 1);
    lastId.current = id;
    setCurrent({ text, kind, id, title: options?.title, onPress: options?.onPress });
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCurrent(null);
    }, toastMs(kind));
  }, []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const tap = useCallback((t: ToastRecord) => {
    setCurrent(null);
    t.onPress?.();
  }, []);

  // as a tap: the hide timer is left to run out
  const recall = useCallback<ToastRecallFn>((text) => {
    setCurrent((shown) => (shown && shown.text === text ? null : shown));
  }, []);

  return (
    <ToastContext.Provider value={toast}>
      <ToastRecallContext.Provider value={recall}>
        {children}
        {current ? <ToastView key={current.id} toast={current} onTap={tap} /> : null}
      </ToastRecallContext.Provider>
    </ToastContext.Provider>
  );
}

/** The toast function of the enclosing provider; outside one, a function that does nothing. */
export function useToast(): ToastFn {
  return useContext(ToastContext) ?? noop;
}

/**
 * Takes back a message whose moment has passed (a refusal answered by the next try), so it does
 * not stand over what follows; outside a provider it does nothing.
 */
export function useToastRecall(): ToastRecallFn {
  return useContext(ToastRecallContext) ?? noop;
}

const WHITE = '#FFFFFF';

function Mark({ kind }: { kind: string }) {
  const c = useColors();
  if (kind === 'notif') {
    return (
      <View style={[s.tileGlow, { boxShadow: `0px 0px 10px ${withAlpha(c.accentFrom, 0.6)}` }]}>
        <LinearGradient colors={[c.accentTo, c.accentFrom]} style={s.tile}>
          <Icon name="bell" size={18} color="#141414" stroke={2.2} />
        </LinearGradient>
      </View>
    );
  }
  const look =
    kind === 'ok'
      ? { bg: c.teal, icon: 'check' }
      : kind === 'info'
        ? { bg: c.primary, icon: 'info' }
        : { bg: c.danger, icon: 'close' };
  return (
    <View style={[s.circle, { backgroundColor: look.bg }]}>
      <Icon name={look.icon} size={14} color={WHITE} stroke={2.6} />
    </View>
  );
}

function ToastView({ toast, onTap }: { toast: ToastRecord; onTap: (t: ToastRecord) => void }) {
  const c = useColors();
  const desk = useDesk();
  const insets = useSafeAreaInsets();
  const notifCorner = desk && toast.kind === 'notif';

  const place: ViewStyle = notifCorner
    ? { top: 88, right: 24, width: 400, zIndex: 50 }
    : desk
      ? { bottom: 32, left: 0, right: 0, marginHorizontal: 'auto', maxWidth: 460, width: '100%' }
      : { left: 16, right: 16, bottom: insets.bottom + 92 };

  return (
    <Moving
      enter={notifCorner ? In.fromRight(280) : In.sheet}
      exit={Out.fade(200)}
      style={[s.box, place, { backgroundColor: c.dark ? '#232326' : '#141414' }]}
    >
      <Press testID="toast" style={s.row} onPress={() => onTap(toast)} accessibilityRole="button">
        <Mark kind={toast.kind} />
        <View style={s.texts}>
          {toast.title ? (
            <>
              <T v="smallB" color={WHITE} numberOfLines={1}>
                {toast.title}
              </T>
              <T v="small" color="rgba(255,255,255,0.82)" numberOfLines={2}>
                {toast.text}
              </T>
            </>
          ) : (
            <T v="smallB" color={WHITE}>
              {toast.text}
            </T>
          )}
        </View>
        {toast.onPress ? <Icon name="chevronRight" size={16} color="rgba(255,255,255,0.6)" /> : null}
      </Press>
    </Moving>
  );
}

const s = StyleSheet.create({
  box: {
    position: 'absolute',
    borderRadius: 18,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  texts: { flex: 1 },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  tileGlow: { width: 36, height: 36, borderRadius: 12 },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
