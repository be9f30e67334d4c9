import { Results } from '../booking/Results';

export default Results;
