import { Trips } from '../../tickets/door';

export default Trips;

// a failure while drawing shows a retry instead of a white page
export { ErrorRetry as ErrorBoundary } from '../../kit/ErrorRetry';
