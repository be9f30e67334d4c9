import { DESK_BUILD } from '../core/deskSwitch';
import { lateArea } from '../kit/lateArea';

const deskArea = lateArea(() => import('./deskArea'));
// the desktop build draws them on its first screen: the load starts with the page
if (DESK_BUILD) deskArea.preload();

export const CabinetFrame = deskArea.part('CabinetFrame');
export const CabinetHome = deskArea.part('CabinetHome');
export const DeskFooter = deskArea.part('DeskFooter');
export const DeskHeader = deskArea.part('DeskHeader');
export const DeskHome = deskArea.screen('DeskHome');
