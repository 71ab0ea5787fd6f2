// Where the first stack hint is kept: its own plain instance and key (see firstStackHint.ts).
export const FIRST_STACK_HINT_INSTANCE = 'start-hint';
export const FIRST_STACK_KEY = 'firstStack';
