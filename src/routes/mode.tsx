import { Mode } from '../core/ModeChoice';

export default Mode;
