// The celebration of new bonuses as the tabs layout draws it; the web twin loads it with the
// payment screens, once there is something to celebrate.
export { BonusBurst } from './BonusBurst';
