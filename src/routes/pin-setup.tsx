import { PinSetup } from '../session/PinSetup';

export default PinSetup;
