// A pressable's keys: a phone has no keyboard that focuses a pressable; the browser's twin has.
const NONE = {};

export function pressKeys(_press: (e: never) => void, _disabled: boolean): object {
  return NONE;
}
