// The language dialog as the tab header draws it; the web twin loads it when it is first opened.
export { LangDialog } from './LangDialog';
