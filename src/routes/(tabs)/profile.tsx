import { Profile } from '../../notify/door';

export default Profile;

// a failure while drawing shows a retry instead of a white page
export { ErrorRetry as ErrorBoundary } from '../../kit/ErrorRetry';
