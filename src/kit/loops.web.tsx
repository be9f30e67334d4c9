// The kit's endless motion in the browser: animations the browser runs itself, off the page's
// main thread (`useEndless`). A loop that may not run is paused where it stands.
import { useMemo, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useEndless, type Lap } from './endless.web';
import { BOB_MS, BREATH_MS, DRIVE_MS, FLOAT_MS, GLOW_REST, PARKED_AT, coachX } from './loopTimes';

// the curves of the phone's loops: sine and quadratic ease-in-out
const SINE = 'cubic-bezier(0.37, 0, 0.63, 1)';
const QUAD = 'cubic-bezier(0.45, 0, 0.55, 1)';

type Boxed = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

const BOB: Keyframe[] = [{ transform: 'translateY(0px)' }, { transform: 'translateY(-1.5px)' }];
const BOB_LAP: Lap = { ms: BOB_MS, easing: QUAD, back: true };
const DRIVE_LAP: Lap = { ms: DRIVE_MS, easing: 'linear', back: false };

export function driveKeyframes(width: number): Keyframe[] {
  return [{ transform: `translateX(${coachX(0, width)}px)` }, { transform: `translateX(${coachX(1, width)}px)` }];
}

export function RoadCoach({ width: W, run, reduce, children, style, testID }: Boxed & { width: number; run: boolean; reduce: boolean }) {
  const drive = useMemo(() => (reduce ? null : driveKeyframes(W)), [W, reduce]);
  const driving = useEndless<View>(drive, DRIVE_LAP, run);
  const bobbing = useEndless<View>(reduce ? null : BOB, BOB_LAP, run);
  // two elements: the drive and the bob both move the coach by a transform
  return (
    <View ref={driving} testID={testID} style={[style, reduce ? { transform: [{ translateX: PARKED_AT * W }] } : null]}>
      <View ref={bobbing}>{children}</View>
    </View>
  );
}

export type Breath = { on: boolean; run: boolean };

export function useBreath(on: boolean, run: boolean): Breath {
  return useMemo(() => ({ on, run }), [on, run]);
}

const BREATH: Keyframe[] = [{ opacity: GLOW_REST }, { opacity: 1 }];
const BREATH_LAP: Lap = { ms: BREATH_MS, easing: SINE, back: true };

export function BreathGlow({ breath, style }: { breath: Breath; style: StyleProp<ViewStyle> }) {
  const ref = useEndless<View>(breath.on ? BREATH : null, BREATH_LAP, breath.run);
  return <View ref={ref} pointerEvents="none" style={[style, { opacity: GLOW_REST }]} />;
}

const FLOAT: Keyframe[] = [{ transform: 'translateY(0px) rotate(0deg)' }, { transform: 'translateY(-6px) rotate(8deg)' }];
const FLOAT_LAP: Lap = { ms: FLOAT_MS, easing: SINE, back: true };

export function Float({ run, reduce, children, style, testID }: Boxed & { run: boolean; reduce: boolean }) {
  const ref = useEndless<View>(reduce ? null : FLOAT, FLOAT_LAP, run);
  return (
    <View ref={ref} testID={testID} style={style}>
      {children}
    </View>
  );
}
