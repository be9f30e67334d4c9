// The routes are doorways only: each file reads and checks its parameters and renders a screen
// of the folder that owns it. They import the shell and the feature folders; nothing imports them.
import { RootLayout } from '../shell/RootLayout';

export default RootLayout;
