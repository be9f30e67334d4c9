/*
 * Checks the browser's motions as plain data, without playing them. Entrances and exits go through
 * enterPlay and exitPlay, and the frames, times, delays and curves that come back are compared
 * with fixed values. The key-frame conversion and the layout glide are then tried with hand-made
 * stops and boxes.
 */
import { In, Out } from './entrance';
import { EASE_OUT_CSS, enterPlay, exitPlay, glideFrames, keyStops } from './webMoves';

describe('entrances in the browser', () => {
  // An item's delay grows by 35 ms a place and then stops growing: item(3) waits 105 ms, but
  // item(25) waits 350, not 875.
  it.each([
    ['rise()', In.rise(), 320, 0],
    ['rise(120)', In.rise(120), 320, 120],
    ['item()', In.item(), 240, 0],
    ['item(3)', In.item(3), 240, 105],
    ['item(25)', In.item(25), 240, 350],
    ['fade(40)', In.fade(40), 360, 40],
    ['slide', In.slide, 300, 0],
    ['dialog', In.dialog, 180, 0],
    ['toast', In.toast, 220, 0],
  ])('%s lasts %p ms from %p ms, fading in', (_n, e, ms, delay) => {
    const p = enterPlay(e);
    expect([p.ms, p.delay]).toEqual([ms, delay]);
    expect(p.frames[0].opacity).toBe(0);
    expect(p.frames[p.frames.length - 1].opacity).toBe(1);
  });

  it('a sheet comes up from below the window, opaque, on the cubic ease-out', () => {
    const p = enterPlay(In.sheet);
    expect(p).toMatchObject({ ms: 280, delay: 0, easing: EASE_OUT_CSS });
    expect(p.frames.map((f) => f.transform)).toEqual(['translateY(100vh)', 'translateY(0%)']);
    expect(p.frames.some((f) => f.opacity !== undefined)).toBe(false);
  });

  // The downward exit moves without fading, so both its opacities are undefined; the plain fade
  // has no transform.
  it.each([
    [Out.fade(200), 200, 1, 0, undefined],
    [Out.up(220), 220, 1, 0, 'translateY(-25px)'],
    [Out.left(160), 160, 1, 0, 'translateX(-25px)'],
    [Out.down(200), 200, undefined, undefined, 'translateY(100vh)'],
  ])('exit %o: %p ms, to its end state', (x, ms, from, to, end) => {
    const p = exitPlay(x);
    expect(p.ms).toBe(ms);
    expect(p.frames[0].opacity).toBe(from);
    expect(p.frames[1].opacity).toBe(to);
    expect(p.frames[1].transform).toBe(end);
  });

  it('key frames: the curve given for a stretch is played from the stop before it', () => {
    const frames = keyStops({
      0: { opacity: 0, transform: [{ perspective: 700 }, { rotateX: '-88deg' }] },
      60: { opacity: 1, transform: [{ perspective: 700 }, { rotateX: '12deg' }], easing: 'outQuad' },
      100: { opacity: 1, transform: [{ perspective: 700 }, { rotateX: '0deg' }] },
    });
    expect(frames.map((f) => f.offset)).toEqual([0, 0.6, 1]);
    expect(frames[0].transform).toBe('perspective(700px) rotateX(-88deg)');
    // The browser applies a frame's easing from that frame to the next, so the outQuad written on
    // stop 60 has to land on the frame of stop 0 and leave its own frame bare.
    expect(frames[0].easing).toMatch(/^cubic-bezier/);
    expect(frames[1].easing).toBeUndefined();
  });
});

describe('glideFrames', () => {
  it('plays a grown box back from where it was and how big', () => {
    const frames = glideFrames({ x: 0, y: 10, w: 100, h: 50 }, { x: 0, y: 0, w: 100, h: 100 })!;
    // The offset is old minus new, 10 − 0 = 10 px, and the scale is old over new, 50 / 100 = 0.5.
    expect(frames[0].transform).toBe('translate(0px, 10px) scale(1, 0.5)');
    expect(frames[1].transform).toBe('translate(0px, 0px) scale(1, 1)');
  });

  // The second pair ends in a box of no size, which the scale could not be divided by.
  it.each([
    [{ x: 0, y: 0, w: 100, h: 40 }, { x: 0, y: 0, w: 100, h: 40 }],
    [{ x: 0, y: 0, w: 100, h: 40 }, { x: 0, y: 0, w: 0, h: 0 }],
  ])('draws nothing for an unchanged or vanished box', (from, to) => {
    expect(glideFrames(from, to)).toBeNull();
  });
});
