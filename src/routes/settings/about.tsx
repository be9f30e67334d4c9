/*
 * Serves /settings/about with About, taken from the chat folder's pagesDoor.
 */
import { About } from '../../chat/pagesDoor';

export default About;
