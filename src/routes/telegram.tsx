/*
 * Serves /telegram with the TelegramLogin screen of the session folder.
 */
import { TelegramLogin } from '../session/door';

export default TelegramLogin;
