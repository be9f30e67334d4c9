import { Mode } from '../core/screens';

export default Mode;
