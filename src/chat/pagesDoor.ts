// The help pages as their routes draw them; the web twin loads them on the first visit.
export * from './pages';
