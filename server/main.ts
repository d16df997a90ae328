import { buildServer } from './app.ts';

const port = Number(process.env['PORT'] ?? 8100);
const app = await buildServer();
await app.listen({ host: '127.0.0.1', port });
console.log(`Parking client and stand-in server: http://127.0.0.1:${port}/`);
