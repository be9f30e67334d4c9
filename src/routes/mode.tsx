import { Mode } from '../shell/ModeChoice';

export default Mode;
