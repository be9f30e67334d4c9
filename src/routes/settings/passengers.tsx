/*
 * Serves /settings/passengers with SavedPassengers; the singular address edits one passenger.
 */
import { SavedPassengers } from '../../passengers/door';

export default SavedPassengers;
