import { Prefs } from '../../notify/screens';

export default Prefs;
