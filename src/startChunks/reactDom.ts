// A build seed (see `startChunkSeeds` in vite.config.ts): React DOM's modules become a file
// of their own among the start's files. The app never loads this module itself.
import 'react-dom/client';
