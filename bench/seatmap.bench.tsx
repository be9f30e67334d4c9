// How long the seat map takes to draw a full deck of the double-decker and to redraw after
// each of six seat toggles. Prints the figures; it is a measurement, not a timed test.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { COACHES } from '../devapi/seed/coaches';
import { SeatMap } from '../src/booking/SeatMap';
import { renderWithPrefs } from '../src/core/prefs.testing';
import type { Deck } from '../src/booking/records';

jest.mock('expo-secure-store', () => jest.requireActual('../src/core/secureStoreFake').fakeSecureStore());

const ROUNDS = 5;
const TOGGLES = 6;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function drawAndToggle(deck: Deck, rounds: number) {
  const labels = deck.cells.filter((c) => c.label).map((c) => c.label as string);
  function Chooser() {
    const [sel, setSel] = useState<string[]>([]);
    const toggle = useCallback((l: string) => setSel((s) => (s.includes(l) ? s.filter((x) => x !== l) : [...s, l])), []);
    return <SeatMap deck={deck} occupied={{ [labels[0]]: { gender: 'f' }, [labels[1]]: { gender: 'm' } }} selected={sel} onToggle={toggle} />;
  }
  const t0 = performance.now();
  const view = await renderWithPrefs(<Chooser />, { lang: 'en', onboarded: true, langAsked: 13 });
  const first = performance.now() - t0;

  const toggles: number[] = [];
  const picks = labels.slice(2, 2 + TOGGLES);
  for (let round = 0; round < rounds; round++) {
    // on, then off again: every round starts from an empty selection
    for (const label of [...picks, ...picks]) {
      const t = performance.now();
      await act(async () => {
        fireEvent.press(screen.getByTestId(`seat-${label}`));
      });
      toggles.push(performance.now() - t);
    }
  }
  view.unmount();
  return { seats: labels.length, first, toggles };
}

it('seat map: a full double-decker deck, drawn and toggled', async () => {
  const decks = COACHES.sleeper.decks;
  // The first pass over each deck also loads, compiles and optimises the code paths it takes
  // (the drawing and the toggles, with the same preferences): keep it out of the figures.
  for (const deck of decks) await drawAndToggle(deck, 1);
  // the decks take turns, so that whatever the machine does meanwhile falls on both alike
  const firsts: number[][] = decks.map(() => []);
  const toggles: number[][] = decks.map(() => []);
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, deck] of decks.entries()) {
      const run = await drawAndToggle(deck, 1);
      firsts[i].push(run.first);
      toggles[i].push(...run.toggles);
    }
  }
  for (const [i, deck] of decks.entries()) {
    const seats = deck.cells.filter((c) => c.label).length;
    process.stdout.write(
      `seat map, deck ${i + 1} of the double-decker (${seats} seats and berths): ` +
        `first drawing, median ${median(firsts[i]).toFixed(1)} ms; ${toggles[i].length} toggles, median ${median(toggles[i]).toFixed(2)} ms per render\n`,
    );
  }
});
