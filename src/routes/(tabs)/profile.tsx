import { Profile } from '../../notify/screens';

export default Profile;
