// The chat thread as its route draws it; the web twin loads it on the first visit.
export * from './screens';
