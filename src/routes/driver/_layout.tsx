import { DriverLayout } from '../../driver/DriverLayout';

export default DriverLayout;
