import { Trips } from '../../tickets/screens';

export default Trips;
