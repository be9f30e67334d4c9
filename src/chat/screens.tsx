// The chat's screens as the route table names them.
export { Chat } from './Chat';
