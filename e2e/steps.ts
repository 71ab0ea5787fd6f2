// The steps of the end-to-end files, by kind: the gestures, the roads over several screens and the
// stand-in's own answers.
export * from './gestures';
export * from './journeys';
export * from './standinClient';
