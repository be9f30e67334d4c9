/*
 * Builds the root of the app and keeps the open route in line with preferences and session.
 * Start-up calls run on import; AppRoot then waits for the fonts and sets up the providers, Shell
 * waits for stored state and shows the intro, and Gate draws the navigation stack. The routing
 * decisions come from modeStep and redirectStep, and the effects in Gate only carry them out.
 * Shell and Gate read their state through the providers' hooks, so they must stay inside AppRoot's
 * nesting.
 */
import '../driver/bgTask';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  DarkTheme,
  DefaultTheme,
  SplashScreen,
  Stack,
  ThemeProvider,
  router,
  useGlobalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useSegments,
} from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BookingProvider, useBooking } from '../booking/booking';
import { clearAttachmentCache } from '../chat/attachCache';
import { ContactFab } from '../chat/ContactFab';
import { loadLaterSounds } from '../kit/feedback';
import { BlurRoot } from '../kit/BlurRoot';
import { GestureRoot } from '../kit/GestureRoot';
import { ToastProvider } from '../kit/toast';
import { NotifyBridge, NotifyProvider, useNotify } from '../notify/notify';
import { SessionProvider, useSession } from '../session/session';
import { DeskHeader } from '../web/deskDoor';
// hands the cabinet frame to the kit's screen frame
import '../web/desk';
import { galleryPage } from '../web/gallery';
import { browserLang, noteOpened, peekOpened, setAfterLogin, takeAfterLogin } from '../session/afterLogin';
import { FONT_WAIT_MS, useFontFaces } from '../core/fonts';
import { coverShown, fullPath, modeStep, redirectStep } from './gate';
import { INTRO_MIN_DEFAULT_MS, IntroSplash, markIntroDone } from './intro';
import { launchAddress } from './launchAddress';
import { guestWeb, useDesk } from '../core/layout';
import { canSwitch, type AppMode } from '../core/mode';
import { bindStack, closeStack, leaveSignIn, offerPin } from '../core/stackNav';
import { useImmersive } from '../core/navBar';
import { PrefsProvider, usePrefs } from '../core/prefs';
import { ResumeKeeper } from '../resume/ResumeKeeper';
import { WebColumn } from './WebColumn';
import { preloadAreas } from './preloadAreas';

// Asked for on import, before anything renders, so the native splash stays up until Shell hides
// it. A refusal is ignored, as the app can start without it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
clearAttachmentCache();
// Taken on import, before the gate has had a chance to redirect away from the launch address.
noteOpened(launchAddress());

const Gallery = galleryPage();

export function RootLayout() {
  // A gallery page stands in for the whole app: no providers, session or gate are mounted with it.
  return Gallery ? <Gallery /> : <AppRoot />;
}

/**
 * Nothing is drawn until the fonts have loaded, have failed, or have taken longer than
 * FONT_WAIT_MS. A font problem can therefore delay the start but not block it.
 */
function AppRoot() {
  useImmersive();
  const [loaded, error] = useFontFaces();
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setGaveUp(true), FONT_WAIT_MS);
    return () => clearTimeout(t);
  }, []);
  if (!loaded && !error && !gaveUp) return null;
  return (
    <GestureRoot style={styles.fill}>
      <WebColumn>
        <SafeAreaProvider>
          <PrefsProvider>
            <SessionProvider>
              <BookingProvider>
                <ToastProvider>
                  <NotifyProvider>
                    <Shell />
                  </NotifyProvider>
                </ToastProvider>
              </BookingProvider>
            </SessionProvider>
          </PrefsProvider>
        </SafeAreaProvider>
      </WebColumn>
    </GestureRoot>
  );
}

/**
 * Lays the intro over the gate. Gate is mounted as soon as the stored state is known, even while
 * the intro still plays, so its first redirects happen behind it. The intro comes later in the
 * tree and is therefore painted on top.
 */
export function Shell() {
  const { ready } = usePrefs();
  const { status } = useSession();
  const desk = useDesk();
  const [showIntro, setShowIntro] = useState(true);
  // While the status is 'boot' the session is not yet known, and a gate mounted now would redirect
  // on a guess.
  const loaded = ready && status !== 'boot';

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  // the desktop layout shows no intro
  useEffect(() => {
    if (desk) markIntroDone();
  }, [desk]);
  // the screens loaded apart and the sounds not needed at start come in once the first screen is up
  useEffect(() => {
    // On a phone, `loaded` alone is not enough: the effect runs again once introGone has cleared
    // `showIntro`. It can also run later, when `desk` changes, so both calls have to stand being
    // repeated.
    if (loaded && (desk || !showIntro)) {
      preloadAreas();
      loadLaterSounds();
    }
  }, [loaded, desk, showIntro]);
  const introGone = useCallback(() => {
    setShowIntro(false);
    markIntroDone();
  }, []);

  return (
    <View style={styles.fill}>
      {loaded && (
        <BlurRoot>
          <Gate />
        </BlurRoot>
      )}
      {showIntro && !desk && <IntroSplash loaded={loaded} min={INTRO_MIN_DEFAULT_MS} onDone={introGone} />}
    </View>
  );
}

/**
 * Two effects steer the route: one sends the user to the area of the chosen mode, the other
 * applies the rules for welcome, sign-in, lock and PIN. The refs carry what the previous pass did,
 * and changing them causes no render.
 */
export function Gate() {
  const { ready, prefs, c, set } = usePrefs();
  const desk = useDesk();
  const segments = useSegments() as string[];
  const params = useGlobalSearchParams();
  const path = fullPath(usePathname(), params, segments);
  const { status, pinOffer, hasDevice, pinChange, mode, customer, covered } = useSession();
  const first = segments[0] ?? '';
  const second = segments[1] ?? '';
  const lastRoutedMode = useRef<AppMode | null>(null);
  const lastStatus = useRef(status);
  const modeChoice = mode === 'ask' || canSwitch(customer?.staff);
  // Handed over during render, so the container is known before the effects below call closeStack,
  // leaveSignIn or offerPin.
  bindStack(useNavigationContainerRef());

  // Step A runs before step B in the same pass, so it is declared first.
  useEffect(() => {
    // The step gets the mode routed last and returns the value to remember, which is stored even
    // when there is nowhere to go.
    const step = modeStep({ status, mode, first }, lastRoutedMode.current);
    lastRoutedMode.current = step.last;
    if (step.go !== null) router.replace(step.go);
  }, [status, mode, first]);

  const segKey = segments.join('/');
  useEffect(() => {
    // Read before the ref is overwritten. Going from 'in' to 'locked' gives true on that pass; a
    // later pass with the status still 'locked' gives false, so the edge is seen just once.
    const wasIn = lastStatus.current === 'in';
    lastStatus.current = status;
    // takeAfterLogin is passed uncalled, so the waiting path is taken only if the rule asks for
    // it. A result of a kind not handled below leaves the route as it is.
    const r = redirectStep(
      {
        ready,
        status,
        lang: prefs.lang,
        onboarded: prefs.onboarded,
        langAsked: prefs.langAsked,
        first,
        second,
        path,
        pinOffer,
        hasDevice,
        pinChange,
        desk,
        guest: guestWeb(),
        deskLang: prefs.lang ?? browserLang(),
        wasIn,
        modeChoice,
        opened: peekOpened(),
      },
      takeAfterLogin,
    );
    if (r.kind === 'replace') {
      // The path to come back to is stored before the route moves away from it, and the stack is
      // closed before the new screen is put in place, so that no older screen is left beneath it.
      if (r.remember !== undefined) setAfterLogin(r.remember);
      if (r.closeAll) closeStack();
      router.replace(r.path);
    } else if (r.kind === 'past') {
      leaveSignIn(r.path);
    } else if (r.kind === 'pinOffer') {
      offerPin();
    } else if (r.kind === 'prefs') {
      set(r.patch);
    }
    // segKey stands for the segments, which are a new list on every render
  }, [ready, status, prefs.lang, prefs.onboarded, prefs.langAsked, first, second, pinOffer, hasDevice, pinChange, desk, segKey, path, set, modeChoice]);

  // The background is set on a copy below, because the two themes are objects shared by the whole
  // library.
  const navTheme = c.dark ? DarkTheme : DefaultTheme;
  // Order matters inside the filling view: the lock cover comes last, so it hides the stack and
  // the contact button, and it claims touches so that they do not reach the screens beneath.
  return (
    <ThemeProvider value={{ ...navTheme, colors: { ...navTheme.colors, background: c.bg } }}>
      <StatusBar style={c.dark ? 'light' : 'dark'} />
      <View style={styles.fill}>
        <WebTitle first={first} second={second} />
        <ResumeKeeper first={first} />
        {desk && first !== 'driver' && first !== 'welcome' && <DeskHeader />}
        <Stack
          screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: c.bg } }}
        >
          <Stack.Screen name="(tabs)" options={{ animation: 'fade' }} />
          <Stack.Screen name="welcome" options={{ animation: 'fade' }} />
          <Stack.Screen name="login" options={{ animation: 'fade' }} />
          <Stack.Screen name="unlock" options={{ animation: 'fade' }} />
          <Stack.Screen name="driver" options={{ animation: 'fade' }} />
          <Stack.Screen name="success" options={{ animation: 'fade', gestureEnabled: false }} />
          <Stack.Screen name="settings/passenger" options={desk ? DESK_MODAL : {}} />
          <Stack.Screen name="settings/card-add" options={desk ? DESK_MODAL : {}} />
        </Stack>
        <ContactFab />
        {coverShown(covered === true, status, first) && (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: c.bg }]} onStartShouldSetResponder={() => true} testID="lock-cover" />
        )}
      </View>
      <NotifyBridge />
    </ThemeProvider>
  );
}

/**
 * Used for the two settings screens on the desktop layout. The transparent content overrides the
 * solid background from screenOptions, which would otherwise hide the page the modal opens over.
 */
const DESK_MODAL = {
  presentation: 'transparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** The page title of a web build; the phone build shows none. */
export function WebTitle(_props: { first: string; second: string }) {
  useBooking();
  useNotify();
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
