import { About } from '../../chat/screens';

export default About;
