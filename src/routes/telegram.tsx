import { TelegramLogin } from '../session/TelegramLogin';

export default TelegramLogin;
