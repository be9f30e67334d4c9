/*
 * Puts the session folder's BioOffer screen at the address /bio-offer.
 */
import { BioOffer } from '../session/door';

export default BioOffer;
