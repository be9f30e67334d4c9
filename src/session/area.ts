// The screens of a sign-in after the first (the code, Telegram, the PIN and fingerprint offers)
// and the security pages, as one piece the web build loads apart.
export { BioOffer } from './BioOffer';
export { Devices } from './Devices';
export { Otp } from './Otp';
export { PinSetup } from './PinSetup';
export { Security } from './Security';
export { TelegramLogin } from './TelegramLogin';
