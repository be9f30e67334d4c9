import { About } from '../../chat/About';

export default About;
