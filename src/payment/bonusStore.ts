// The bonus store with its celebration sheet, as the tabs layout and the screens use them.
export * from './bonusCore';
export { BonusBurst } from './burstDoor';
