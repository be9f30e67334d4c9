/*
 * Serves /welcome with the shell's Welcome screen.
 */
import { Welcome } from '../shell/Welcome';

export default Welcome;
