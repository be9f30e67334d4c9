// The desktop layout's pieces, as one piece a phone web build never loads.
export { CabinetFrame } from './Cabinet';
export { CabinetHome } from './CabinetHome';
export { DeskFooter } from './DeskFooter';
export { DeskHeader } from './DeskHeader';
export { DeskHome } from './DeskHome';
