import { NotifySettingsScreen } from '../../notify/screens';

export default NotifySettingsScreen;
