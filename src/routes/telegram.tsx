import { TelegramLogin } from '../session/screens';

export default TelegramLogin;
