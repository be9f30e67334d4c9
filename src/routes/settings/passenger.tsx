import { SavedPassengerEdit } from '../../passengers/screens';

export default SavedPassengerEdit;
