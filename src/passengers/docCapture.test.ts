/*
 * Drives the capture state machine as plain functions: a test starts a state at time 0, passes it
 * through ticks, frames, pauses and manual shots with times of its own, and checks the state and
 * result that come back. No timer or camera is involved. The vote that merges several reads is
 * tested directly, and some capture tests compare their results with it.
 */
import {
  EVERY_MS,
  LIMIT_MS,
  frame,
  hintFor,
  kindOf,
  manual,
  needHelp,
  pauseAuto,
  resumeAuto,
  startAuto,
  tick,
  vote,
  type ScanState,
} from './docCapture';
import { reading } from './mrzZones.testing';

const A = reading({});
/**
 * One letter longer than the given name of the first read and with a failed composite check, so in
 * a vote of the two the first read wins on that field.
 */
const B = reading({ given: 'NIGORAK', composite: false });

/** A tick that must shoot, and the state after it. */
const shot = (s: ScanState, now: number) => {
  const t = tick(s, now);
  expect(t.shoot).toBe(true);
  return t.state;
};

describe('kindOf', () => {
  it.each([
    ['passport', 'passport'],
    ['id', 'id'],
    [null, 'id'],
    ['PASSPORT', 'id'],
  ])('%p gives %s', (v, kind) => expect(kindOf(v)).toBe(kind));
});

describe('the time budget and the shot beat', () => {
  it('counts running time only: 20 s, a 60 s pause, then 15 s more turn it to manual', () => {
    let s = startAuto(0);
    s = pauseAuto(s, 20000);
    expect(tick(s, 50000)).toEqual({ state: s, shoot: false });
    s = resumeAuto(s, 80000);
    // At 94999 the running time is 20000 + 14999 = 34999, one short of the limit; one millisecond
    // later it reaches 35000. The 60 s pause adds nothing.
    expect(tick(s, 80000 + 14999).state.phase).toBe('auto');
    const end = tick(s, 80000 + LIMIT_MS - 20000);
    expect(end).toMatchObject({ shoot: false, state: { phase: 'manual', busy: false } });
    // no resume brings automatic capture back once it has stopped
    expect(resumeAuto(pauseAuto(end.state, 96000), 97000).runFrom).toBeNull();
  });

  it('shoots at once, then not before a second has passed and never over a busy shot', () => {
    let s = shot(startAuto(0), 0);
    // 1005 ms would satisfy the beat, but no outcome has come back yet; `frame` clears `busy` on
    // the next line.
    expect(tick(s, EVERY_MS + 5).shoot).toBe(false); // still busy
    s = frame(s, [], null).state;
    expect(tick(s, EVERY_MS - 1).shoot).toBe(false);
    s = shot(s, EVERY_MS);
    expect(s).toMatchObject({ busy: true, lastShot: EVERY_MS });
  });

  it('a resume allows a shot at once; pausing twice or resuming twice changes nothing', () => {
    const s = frame(shot(startAuto(0), 0), [], null).state;
    const paused = pauseAuto(s, 200);
    // `toBe` asks for the very same object: a repeated pause must not add the 700 ms since the
    // first one to `spent`.
    expect(pauseAuto(paused, 900)).toBe(paused);
    const resumed = resumeAuto(paused, 300);
    expect(resumeAuto(resumed, 400)).toBe(resumed);
    // The last shot was 300 ms ago, under the beat; resuming cleared `lastShot`, so this one may
    // start.
    expect(tick(resumed, 300).shoot).toBe(true);
    expect(resumed.spent).toBe(200);
  });
});

describe('automatic frames', () => {
  const withFirstRead = () => frame(frame(startAuto(0), ['x'], null).state, [], A);

  it('the first read alone does not end capture; a second read ends it with the vote of both', () => {
    const first = withFirstRead();
    expect(first.result).toBeNull();
    // `after` stays 0 because it counts frames that began with a read already held, and the frame
    // that brings the first read does not.
    expect(first.state).toMatchObject({ after: 0, hint: null, failsInRow: 0 });
    const second = frame(first.state, [], B);
    expect(second.state.phase).toBe('done');
    expect(second.result).toEqual(vote([A, B]));
  });

  it('two empty frames after the first read end capture with that read', () => {
    const one = frame(withFirstRead().state, [], null);
    expect(one.result).toBeNull();
    // `after` goes to 1 and then to EXTRA_FRAMES = 2, which ends the wait for a second read.
    const two = frame(one.state, [], null);
    expect(two.state.phase).toBe('done');
    expect(two.result).toEqual(A);
  });

  it('a frame after the budget is spent only records its read', () => {
    const s = tick(startAuto(0), LIMIT_MS).state;
    // A shot may still be under way when the budget runs out; its read is kept for the vote of a
    // later manual shot.
    const r = frame(s, [], A);
    expect(r.result).toBeNull();
    expect(r.state).toMatchObject({ phase: 'manual', reads: [A] });
  });
});

describe('manual shots', () => {
  it('a read ends capture in any phase with the vote of every read held', () => {
    const auto = frame(startAuto(0), [], A).state;
    const r = manual(auto, [], B);
    expect(r.state).toMatchObject({ phase: 'done', busy: false, hint: null });
    expect(r.result).toEqual(vote([A, B]));
    const late = manual(tick(startAuto(0), LIMIT_MS).state, [], A);
    expect(late.result).toEqual(A);
  });

  it('help is due from the second failed manual shot and stays due', () => {
    let s = manual(startAuto(0), [], null).state;
    expect(needHelp(s)).toBe(false);
    s = manual(s, [], null).state;
    expect(needHelp(s)).toBe(true);
    // A read resets `failsInRow` but not `manualFails`, the count behind needHelp.
    s = frame(s, [], A).state;
    expect(needHelp(s)).toBe(true);
  });

  it('four failures in a row, automatic and manual mixed, show the light hint; a read clears the count', () => {
    let s = startAuto(0);
    s = frame(s, ['P<UZB<<'], null).state;
    s = manual(s, [], null).state;
    s = frame(s, [], null).state;
    expect(s.hint).toBe('aim');
    s = manual(s, [], null).state;
    expect(s).toMatchObject({ hint: 'light', failsInRow: 4 });
    s = frame(s, [], A).state;
    expect(s).toMatchObject({ hint: null, failsInRow: 0 });
    expect(frame(s, [], null).state.hint).toBe('aim');
  });
});

describe('hintFor', () => {
  // Contains no "<<", so "closer" has to come from mrzLines recognising it as a zone line.
  const zoneLine = 'AA12345678UZB9005156F30051434150590123456500';
  it.each([
    ['no text', [], 'aim'],
    ['blank text', [' \n '], 'aim'],
    ['text without a zone', ['REPUBLIC OF UZBEKISTAN'], 'aim'],
    ['fillers too short for a zone line', ['ab << 1'], 'closer'],
    ['a guillemet before a filler', ['x \u00ab< 1'], 'closer'],
    ['a zone line', ['header', zoneLine], 'closer'],
  ])('%s: %j gives %s', (_, lines, hint) => {
    expect(hintFor(lines as string[], false, 1)).toBe(hint);
  });

  it('a read gives none and the fourth failure in a row the light hint, whatever the text', () => {
    expect(hintFor([zoneLine], true, 9)).toBeNull();
    expect(hintFor([zoneLine], false, 4)).toBe('light');
  });
});

describe('vote', () => {
  it('gives null for no reads and a single read unchanged', () => {
    expect(vote([])).toBeNull();
    expect(vote([A])).toEqual(A);
  });

  // The criteria apply in this order: count, matching composite, shorter value, earlier read. In
  // the last row two votes for NIGORAK outweigh the one with a matching composite.
  it.each([
    ['the read with a matching composite', [B, A], 'NIGORA'],
    ['the shorter value when no composite matches', [B, { ...A, composite: false }], 'NIGORA'],
    ['the first value when length and composite are equal', [reading({ given: 'ANVAR' }), reading({ given: 'BOBUR' })], 'ANVAR'],
    ['the majority over a lone matching composite', [B, B, A], 'NIGORAK'],
  ])('ties and counts: %s', (_, reads, given) => {
    expect(vote(reads)?.given).toBe(given);
  });

  it('votes every field on its own and null counts as the shortest value', () => {
    const one = reading({ pinfl: null, number: 'AA1234567', composite: false });
    const two = reading({ pinfl: '41505901234565', number: 'AA1234557', series: 'AB', composite: false });
    const three = reading({ number: 'AA1234557', series: 'AA', composite: false });
    const r = vote([one, two]);
    // One vote each and no matching composite, so length decides: null counts 0 against 14 digits.
    // With the third read the PINFL has two votes to one and wins.
    expect(r?.pinfl).toBeNull();
    expect(r?.composite).toBe(false);
    const all = vote([one, two, three]);
    expect(all).toMatchObject({ number: 'AA1234557', series: 'AA', pinfl: '41505901234565', composite: false });
    expect(vote([one, A])?.composite).toBe(true);
  });
});
