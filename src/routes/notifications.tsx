import { Notifications } from '../notify/screens';

export default Notifications;
