import net from 'node:net';
import path from 'node:path';
import { prepareCloud } from './cloud/mount';
import { PUBLIC_ORIGIN_VAR, STAGE_VAR } from './cloud/settings';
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

/** The port asked for when it is free, else a free one: known before the cloud starts. */
function choosePort(wanted: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(choosePort(0)) : reject(error),
    );
    probe.listen(wanted, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function main() {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const wanted = Number(process.env.KAVO_SERVER_PORT ?? 8080);
  const port = await choosePort(Number.isFinite(wanted) ? wanted : 8080);
  // Outside a release stage the cloud's own links (a reset mail's, a photo's) name this server unless
  // settings name another; a release server must be given its public addresses.
  const origin = `http://127.0.0.1:${port}`;
  const devLinks =
    process.env[STAGE_VAR] === 'release'
      ? {}
      : { [PUBLIC_ORIGIN_VAR]: origin, KAVO_AUTH_ACTION_URL: `${origin}/debug/password-reset` };
  const cloud = await prepareCloud({ ...devLinks, ...process.env });
  const server = await startContentServer(
    { port, distDir, cloud: cloud.register, ...cloud.serverOptions },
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
