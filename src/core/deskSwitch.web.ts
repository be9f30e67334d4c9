// A web build turns the desktop layout on with EXPO_PUBLIC_DESK=1.
import { DESK } from './config';

export const DESK_BUILD = DESK;
