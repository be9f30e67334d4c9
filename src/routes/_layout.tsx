// The routes are doorways only: each file reads and checks its parameters and renders a screen
// of the folder that owns it. They import the shell and the feature folders; nothing imports them.
import { RootLayout } from '../shell/RootLayout';

export default RootLayout;

// a failure while drawing shows a retry instead of a white page
export { ErrorRetry as ErrorBoundary } from '../kit/ErrorRetry';
