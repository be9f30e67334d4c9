// Hands the cabinet frame to the kit's screen frame in the browser: the frame loads with the
// desktop layout's other pieces (at once in the desktop build), so it draws its page once they are in.
import { fillCabinet } from '../kit/cabinet';
import { CabinetFrame } from './deskDoor.web';

fillCabinet(CabinetFrame);

export { CabinetFrame };
