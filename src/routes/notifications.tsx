/*
 * Serves /notifications with the Notifications screen of the notify folder.
 */
import { Notifications } from '../notify/door';

export default Notifications;
