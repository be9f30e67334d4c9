import { Seats } from '../booking/Seats';

export default Seats;
