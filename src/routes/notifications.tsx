import Notifications from '../notify/Inbox';

export default Notifications;
