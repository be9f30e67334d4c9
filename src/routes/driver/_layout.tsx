/*
 * Wraps the routes under /driver in the driver folder's DriverLayout.
 */
import { DriverLayout } from '../../driver/door';

export default DriverLayout;
