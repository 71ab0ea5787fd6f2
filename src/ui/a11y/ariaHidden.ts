// The dialogs' inert library as a chunk with a name of its own (see inertOthers.ts).
export { inertOthers } from 'aria-hidden';
