/*
 * Checks the pure decision in bioKindOf with facts passed in directly, so no asynchronous phone
 * query runs.
 */
import { bioKindOf, type BioFacts } from './bioKind';

// Jest hoists this above the import, so bioKindOf compares with the fake's enum numbers; the
// constants below must agree with them.
jest.mock('expo-local-authentication', () => jest.requireActual('./bioFake.testing').fakeLocalAuth());

// the platform's numbers: fingerprint 1, face 2, iris 3; levels weak 2, strong 3
const FINGER = 1;
const FACE = 2;
const IRIS = 3;
const WEAK = 2;
const STRONG = 3;
const phone = (p: Partial<BioFacts>): BioFacts => ({ hardware: true, enrolled: true, level: STRONG, types: [FINGER], ...p });

describe('the biometric kind the prompt accepts', () => {
  // The iris row reaches the final fallback, which answers 'finger'. A null level skips the
  // strength test, so types [2] still gives 'face'.
  it.each([
    ['a strong fingerprint', phone({}), 'finger'],
    ['a strong face scan and no fingerprint reader', phone({ types: [FACE] }), 'face'],
    ['a fingerprint beside a face unlock: the prompt takes the finger', phone({ types: [FINGER, FACE] }), 'finger'],
    ['an iris scanner only', phone({ types: [IRIS] }), 'finger'],
    ['only a weak face unlock enrolled', phone({ types: [FINGER, FACE], level: WEAK }), null],
    ['nothing enrolled', phone({ enrolled: false }), null],
    ['no hardware', phone({ hardware: false }), null],
    ['a phone that does not tell its level', phone({ types: [FACE], level: null }), 'face'],
  ] as const)('%s: %p', (_name, facts, want) => {
    expect(bioKindOf(facts)).toBe(want);
  });
});
