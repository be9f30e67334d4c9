// Hands the cabinet frame to the kit's screen frame, which mounts it when the desk switch is on.
import { fillCabinet } from '../kit/cabinet';
import { CabinetFrame } from './Cabinet';

fillCabinet(CabinetFrame);

export { CabinetFrame } from './Cabinet';
