// A build seed (see `startChunkSeeds` in vite.config.ts): Ionic's React router and the parts of
// Ionic and React Router it stands on become a file of their own among the start's files.
// The app never loads this module itself.
export * from '@ionic/react-router';
