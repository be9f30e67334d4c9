// Starts the stand-in: `tsx devapi/main.ts [--static dist] [--test]`, port from PORT (default 8080).
import { startServer } from './server';

/**
 * Gives the argument that follows the name, or null when the name is absent or stands last with
 * nothing after it.
 */
function arg(name: string): string | null {
  const i = process.argv.indexOf(name);
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : null;
}

const port = Number(process.env.PORT ?? 8080);
const staticDir = arg('--static');
const testMode = process.argv.includes('--test') || process.env.DEVAPI_TEST === '1';

// PORT text that does not turn into a whole number falls back to 8080: "abc" becomes NaN, which is
// not an integer.
startServer({ port: Number.isInteger(port) ? port : 8080, staticDir, testMode })
  .then((s) => {
    const serving = staticDir ? `, serving ${staticDir}` : '';
    const tests = testMode ? 'test routes on under /__test/' : 'no test routes (--test turns them on)';
    process.stdout.write(`QOVA Bus stand-in at ${s.url}${serving}; ${tests}\n`);
    // The exit waits for the server to close, so the process ends with code 0 only once close has
    // resolved.
    const stop = () => {
      s.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((e: unknown) => {
    process.stderr.write(`stand-in failed to start: ${String(e)}\n`);
    process.exit(1);
  });
