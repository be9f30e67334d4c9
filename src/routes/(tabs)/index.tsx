import { HomeRoute } from '../../booking/screens';

export default HomeRoute;
