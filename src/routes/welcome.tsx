import { Welcome } from '../core/Welcome';

export default Welcome;
