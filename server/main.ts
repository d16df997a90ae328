import { buildServer } from './app.ts';
import { buildUpdateServer } from './update.ts';

const port = Number(process.env['PORT'] ?? 8100);
const app = await buildServer();
await app.listen({ host: '127.0.0.1', port });
console.log(`Parking client and stand-in server: http://127.0.0.1:${port}/`);

// The update service lives on a host of its own: the same machine, 1000 ports up.
const updatePort = Number(process.env['UPDATE_PORT'] ?? port + 1000);
const update = await buildUpdateServer();
await update.listen({ host: '127.0.0.1', port: updatePort });
console.log(`Stand-in update service: http://127.0.0.1:${updatePort}/`);
