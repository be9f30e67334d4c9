/*
 * Renders the lazily loaded celebration while useEarned gives something other than null.
 */
import { useEarned } from './bonusCore';
import { paymentArea } from './door.web';

const Burst = paymentArea.part('BonusBurst');

export function BonusBurst() {
  return useEarned() === null ? null : <Burst />;
}
