// The search results and the seat map, as one piece the web build loads apart.
export { Results } from './Results';
export { Seats } from './Seats';
