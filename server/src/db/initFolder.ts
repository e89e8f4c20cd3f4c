import { openPglite } from './pgliteOpen.js';

// Makes a new PGlite folder (initdb) in a process of its own: the WebAssembly instance initdb
// leaves behind, and the modules it loads, go with this process instead of weighing on the service.

const [dataDir, flush] = process.argv.slice(2);
if (!dataDir) throw new Error('usage: initFolder.ts <dataDir> [no-flush]');
const client = await openPglite(dataDir, flush !== 'no-flush');
await client.close();
