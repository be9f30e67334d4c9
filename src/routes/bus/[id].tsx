/*
 * Opens BusScreen for /bus/ addresses; the id is not read here.
 */
import { BusScreen } from '../../tickets/screens';

export default BusScreen;
