import { HomeRoute } from '../../booking/Home';

export default HomeRoute;
