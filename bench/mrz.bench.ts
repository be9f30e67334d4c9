// How long reading one photo's recognised text takes: the document scanner runs it on every
// camera frame. Prints the median per call; it is a measurement, not a timed test.
import { parseMrz } from '../src/passengers/mrz';

const BATCHES = 200;
const CALLS = 100;

// The back of an Uzbek ID card as recognition hands it over: the printed texts around the
// zone, then its three lines with spaces, a guillemet and fillers read as K.
const PHOTO = [
  'OʻZBEKISTON RESPUBLIKASI\nREPUBLIC OF UZBEKISTAN',
  'Tugʻilgan joyi / Place of birth\nTOSHKENT',
  'I<UZBAD1234567 732103859876545«\n8503219M3103201UZB<<<<<<<<<<<4\nALIYEVKKBOBUR<<<<<<<<<<KKKKKKK',
  'Berilgan sana / Date of issue 21.03.2021',
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
// performance.now() is cut to whole milliseconds in the test environment: far too coarse here
const nowUs = () => Number(process.hrtime.bigint()) / 1000;

it('document zone: one photo of an ID card back', () => {
  const now = Date.UTC(2025, 5, 1);
  // check the photo reads, and let the engine warm up before measuring
  expect(parseMrz(PHOTO, now)).toMatchObject({ format: 'TD1', surname: 'ALIYEV', given: 'BOBUR', pinfl: '32103859876545' });
  for (let i = 0; i < 1000; i++) parseMrz(PHOTO, now);
  const perCall: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const t0 = nowUs();
    for (let i = 0; i < CALLS; i++) parseMrz(PHOTO, now);
    perCall.push((nowUs() - t0) / CALLS);
  }
  process.stdout.write(`document zone, ID card back (3 zone lines among 5 other lines): median ${median(perCall).toFixed(1)} µs per parseMrz call\n`);
});
