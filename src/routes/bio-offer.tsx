import { BioOffer } from '../session/screens';

export default BioOffer;
