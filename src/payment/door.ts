// What the payment routes draw; the web twin loads it on the first visit.
export * from './area';
