import { SavedPassengers } from '../../passengers/screens';

export default SavedPassengers;
