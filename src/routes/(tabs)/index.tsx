import { HomeRoute } from '../../booking/Home';

export default HomeRoute;

// a failure while drawing shows a retry instead of a white page
export { ErrorRetry as ErrorBoundary } from '../../kit/ErrorRetry';
