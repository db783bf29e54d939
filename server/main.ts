import path from 'node:path';
import { startServer } from './src/app';

// Usage: tsx server/main.ts [distDir]; the port comes from KAVO_SERVER_PORT (default 8080).
async function main() {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.KAVO_SERVER_PORT ?? 8080);
  const server = await startServer({ port: Number.isFinite(port) ? port : 8080, distDir });
  console.log(`Kavo is running at ${server.url}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
