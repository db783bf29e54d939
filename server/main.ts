import path from 'node:path';
import { prepareCloud } from './cloud/mount';
import { startContentServer } from './src/content';

// Usage: tsx server/main.ts [distDir]. Settings (environment):
//   KAVO_SERVER_PORT         port, default 8080 (a taken port falls back to a free one)
//   KAVO_CHINA_SERVER_TOKEN  the token the China endpoints ask for; unset, the local demo token below
//   KAVO_SERVER_COUNTRY      the country ipInfo answers (default "US"; "CN" makes the app the China edition)
//   KAVO_SERVER_FAULTS       "1" opens the fault-switch endpoint /__faults to loopback callers
//   KAVO_COURSE_DIR          another built course folder
//   the cloud's settings (its database, stage, accounts): server/cloud/README.md
// The demo token guards nothing: it only lets the local demo's China edition talk to this server.
const LOCAL_DEMO_TOKEN = 'kavo-local-demo-token';

async function main() {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.KAVO_SERVER_PORT ?? 8080);
  const cloud = await prepareCloud();
  const server = await startContentServer(
    { port: Number.isFinite(port) ? port : 8080, distDir, cloud: cloud.register, ...cloud.serverOptions },
    {
      token: process.env.KAVO_CHINA_SERVER_TOKEN || LOCAL_DEMO_TOKEN,
      country: process.env.KAVO_SERVER_COUNTRY || undefined,
      faultControl: process.env.KAVO_SERVER_FAULTS === '1',
      courseDir: process.env.KAVO_COURSE_DIR ? path.resolve(process.env.KAVO_COURSE_DIR) : undefined,
    },
  );
  console.log(`Kavo is running at ${server.url}`);
  console.log(
    `  content index ${server.url}/db/  file store ${server.url}/files/  China server ${server.url}/china/`,
  );
  console.log(`  cloud ${server.url}/cloud/`);
  const stop = () =>
    void server
      .close()
      .then(() => cloud.close())
      .then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
