import { Scanner } from '../../driver/screens';

export default Scanner;
