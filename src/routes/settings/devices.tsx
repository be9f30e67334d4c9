import { Devices } from '../../session/Devices';

export default Devices;
