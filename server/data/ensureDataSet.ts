import type { ServerConfig } from '../config';

/** Makes sure an embedded data set exists before the server starts. (Being filled in.) */
export async function ensureDataSet(_config: ServerConfig): Promise<void> {}
