import { Seats } from '../booking/screens';

export default Seats;
