import { SavedPassengers } from '../../passengers/SavedPassengers';

export default SavedPassengers;
