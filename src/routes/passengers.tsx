import { Passengers } from '../passengers/Passengers';

export default Passengers;
