/*
 * Puts the Mode screen from the shell's modeDoor at /mode.
 */
import { Mode } from '../shell/modeDoor';

export default Mode;
