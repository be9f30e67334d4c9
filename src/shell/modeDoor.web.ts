/*
 * Loads the mode choice's code apart, through a dynamic `import()`.
 */
import { lateArea } from '../kit/lateArea';

export const modeArea = lateArea(() => import('./ModeChoice'));

export const Mode = modeArea.screen('Mode');
