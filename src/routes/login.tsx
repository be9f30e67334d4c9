/*
 * Serves /login with Login, imported straight from its own module.
 */
import { Login } from '../session/Login';

export default Login;
