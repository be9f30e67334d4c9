import { NotFound } from '../core/NotFound';

export default NotFound;
