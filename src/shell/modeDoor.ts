// The mode choice as its route draws it; the web twin loads it on the first visit.
export { Mode } from './ModeChoice';
