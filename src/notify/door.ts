// The inbox as its route draws it; the web twin loads it on the first visit.
export { default as Notifications } from './Inbox';
