// One step of each scanner's loop, from a photo's recognised lines to the decision: the document
// scanner's read and capture step (the second read ends capture with a vote), and the card
// reader's vote over one picture. Prints the median per step; a measurement, not a timed test.
import { frame, startAuto, tick, type ScanState } from '../src/passengers/docCapture';
import { parseMrz } from '../src/passengers/mrz';
import { emptyVotes, vote } from '../src/payment/cardReading';

const BATCHES = 200;
const CALLS = 100;

// A passport photo page as recognition hands it over: printed texts, then the two zone lines
// with a guillemet and fillers read as K.
const PASSPORT = [
  'OʻZBEKISTON RESPUBLIKASI\nREPUBLIC OF UZBEKISTAN\nPASPORT / PASSPORT',
  'Familiyasi / Surname\nTOSHMATOVA\nIsmi / Given names\nNIGORA',
  'Tugʻilgan sanasi / Date of birth 15.05.1990',
  'P<UZBTOSHMATOVA«<NIGORA<<<<<<<<<<<<<<<KKKKKK\nAA12345678UZB9005156F30051434150590123456500',
];

// The front of a Humo card: the bank's name, the number in groups with a look-alike, the dates.
const CARD = ['XALQ BANKI', 'HUMO', '9860 1234 S678 9015', 'VALID FROM 01/22 VALID THRU 12/29', 'NIGORA TOSHMATOVA'];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
// performance.now() is cut to whole milliseconds in the test environment: far too coarse here
const nowUs = () => Number(process.hrtime.bigint()) / 1000;

function measure(step: () => unknown): number {
  for (let i = 0; i < 1000; i++) step();
  const perCall: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const t0 = nowUs();
    for (let i = 0; i < CALLS; i++) step();
    perCall.push((nowUs() - t0) / CALLS);
  }
  return median(perCall);
}

it('document scanner: one automatic frame, lines to a decision', () => {
  const now = Date.UTC(2025, 5, 1);
  // a state that already holds one read and has just started its next shot
  const first = parseMrz(PASSPORT, now);
  const held: ScanState = tick(frame(tick(startAuto(0), 0).state, PASSPORT, first).state, 1000).state;
  const step = () => frame(held, PASSPORT, parseMrz(PASSPORT, now));
  expect(step().result).toMatchObject({ surname: 'TOSHMATOVA', given: 'NIGORA', number: 'AA1234567' });
  process.stdout.write(`document scanner, passport page (2 zone lines among 8 other lines): median ${measure(step).toFixed(1)} µs per frame step\n`);
});

it('card reader: one picture voted', () => {
  const now = new Date(2025, 5, 1);
  const once = vote(emptyVotes(), CARD, now).votes;
  const step = () => vote(once, CARD, now);
  expect(step().result).toEqual({ number: '9860123456789015', expire: '12/29' });
  process.stdout.write(`card reader, card front (5 lines): median ${measure(step).toFixed(1)} µs per picture vote\n`);
});
