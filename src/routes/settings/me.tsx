import { MyData } from '../../passengers/screens';

export default MyData;
