// The cabinet pieces the kit's screen frame mounts when the desk switch is on.
export { CabinetCtx, CabinetFrame, SIDE_W, useInCabinet } from './Cabinet';
