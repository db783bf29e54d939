// Run as its own process by the folder-lock tests: opens the embedded engine on the folder
// given, says "ready" and stays until killed; a refusal goes to stderr with exit code 1.
import { startDatabase } from '../db';

const dir = process.argv[2];
startDatabase({ dir }).then(
  () => {
    process.stdout.write('ready\n');
    setInterval(() => {}, 1 << 30);
  },
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
