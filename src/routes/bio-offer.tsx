import { BioOffer } from '../session/BioOffer';

export default BioOffer;
