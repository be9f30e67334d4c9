import { PinSetup } from '../session/screens';

export default PinSetup;
