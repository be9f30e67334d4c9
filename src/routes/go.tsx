/*
 * Connects /go to the Go component of the booking folder.
 */
import { Go } from '../booking/Go';

export default Go;
