import { Passengers } from '../passengers/screens';

export default Passengers;
