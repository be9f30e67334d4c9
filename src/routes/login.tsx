import { Login } from '../session/screens';

export default Login;
