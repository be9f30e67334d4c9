/*
 * Puts NotifySettingsScreen at /settings/notifications; the top-level /notifications renders
 * Notifications.
 */
import { NotifySettingsScreen } from '../../notify/door';

export default NotifySettingsScreen;
