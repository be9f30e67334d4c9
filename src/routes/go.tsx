import { Go } from '../booking/screens';

export default Go;
