import { Unlock } from '../session/screens';

export default Unlock;
