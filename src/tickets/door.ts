// The trips tab, the ticket and the live bus as their routes draw them; the web twin loads
// them on the first visit.
export * from './screens';
