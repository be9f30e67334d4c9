import { Welcome } from '../core/screens';

export default Welcome;
