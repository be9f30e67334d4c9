import { Results } from '../booking/screens';

export default Results;
