// The desktop web layout's pieces that the phone build names but never mounts.
export { CabinetCtx, CabinetFrame, SIDE_W, useInCabinet } from './Cabinet';

export function DeskHeader() {
  return null;
}
