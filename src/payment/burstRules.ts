// The earned-bonus celebration's numbers: the sparks, how the coin, rings and sparks look at a
// moment of their motion, the counting sum and the line under it.
import { fmt } from '../i18n/dict';
import type { BonusEntry } from './bonusRules';

export type SparkSpec = { x: number; y: number; d: number; s: number; tone: 'from' | 'to' };

/** From the stage's centre (px), start delay within a run (ms), diameter (px) and colour. */
export const SPARKS: readonly SparkSpec[] = [
  { x: -78, y: -96, d: 0, s: 7, tone: 'from' },
  { x: 70, y: -110, d: 120, s: 6, tone: 'to' },
  { x: -40, y: -128, d: 260, s: 5, tone: 'from' },
  { x: 92, y: -70, d: 380, s: 8, tone: 'to' },
  { x: -98, y: -54, d: 480, s: 5, tone: 'from' },
  { x: 30, y: -136, d: 600, s: 6, tone: 'to' },
];

/** The success feedback waits this long for the coin to rise. */
export const BURST_FEEDBACK_MS = 260;
export const RISE_MS = 700;
export const GLOW_MS = 1400;
export const SPARK_WAIT_MS = 200;
export const SPARK_RUN_MS = 2200;
export const SPARK_FLIGHT_MS = 1400;
export const COUNT_MS = 900;
export const COUNT_TICK_MS = 30;

/** How far along its flight a spark is at spark time t (0–1 of an eased run). */
export function sparkProgress(t: number, d: number): number {
  'worklet';
  return Math.min(1, Math.max(0, (t * SPARK_RUN_MS - d) / SPARK_FLIGHT_MS));
}

export type SparkLook = { opacity: number; x: number; y: number; scale: number };

/** A spark at spark time t: it flies out from the centre and fades over its last 30 %. */
export function sparkLook(t: number, spark: Pick<SparkSpec, 'x' | 'y' | 'd'>): SparkLook {
  'worklet';
  const k = sparkProgress(t, spark.d);
  const opacity = k === 0 ? 0 : k < 0.7 ? 0.9 : ((1 - k) / 0.3) * 0.9;
  return { opacity, x: spark.x * k * 0.6, y: spark.y * k * 0.7, scale: 0.6 + 0.4 * k };
}

/** The coin at rise r: fades in, comes up 40 px and grows from 70 %. */
export function coinLook(r: number): { opacity: number; y: number; scale: number } {
  'worklet';
  return { opacity: Math.min(1, 1.5 * r), y: (1 - r) * 40, scale: 0.7 + 0.3 * r };
}

/** The two rings at glow g. */
export function ringLook(g: number, ring: 'inner' | 'outer'): { opacity: number; scale: number } {
  'worklet';
  return ring === 'inner'
    ? { opacity: 0.22 + 0.12 * g, scale: 1 + 0.08 * g }
    : { opacity: 0.1 + 0.08 * g, scale: 1.05 + 0.12 * g };
}

/** The counting sum after `elapsed` ms: an ease-out cubic towards the total, reached at 900 ms. */
export function countAt(total: number, elapsed: number): number {
  const p = Math.min(1, Math.max(0, elapsed / COUNT_MS));
  return Math.round(total * (1 - Math.pow(1 - p, 3)));
}

export type BurstDict = { bonus: { earnedText: string; earnedThanks: string } };

/** The line under the sum: the route of the first counted entry that has one, else thanks. */
export function earnedLine(items: readonly BonusEntry[], t: BurstDict): string {
  const withRoute = items.find((e) => typeof e.route === 'string' && e.route.trim() !== '');
  return withRoute ? fmt(t.bonus.earnedText, { route: (withRoute.route as string).trim() }) : t.bonus.earnedThanks;
}
