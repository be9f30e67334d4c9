import { Devices } from '../../session/screens';

export default Devices;
