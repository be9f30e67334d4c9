/*
 * Gives the router the NotFound screen for addresses no route matches.
 */
import { NotFound } from '../shell/NotFound';

export default NotFound;
