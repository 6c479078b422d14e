// Command line: tsx server/main.ts [--port 4000] [--memory] [--data DIR]

import { startServer, type RunningServer } from './app';

function parseArgs(argv: string[]) {
  const out: { port?: number; memory?: boolean; dataDir?: string } = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--memory') out.memory = true;
    else if (arg === '--port' || arg === '--data') {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      if (arg === '--port') {
        const port = Number(value);
        if (!Number.isInteger(port) || port < 0 || port > 65535)
          throw new Error('--port must be a port number');
        out.port = port;
      } else out.dataDir = value;
    } else if (arg.startsWith('--port=')) out.port = Number(arg.slice(7));
    else if (arg.startsWith('--data=')) out.dataDir = arg.slice(7);
    else
      throw new Error(
        `Unknown argument: ${arg}\nUsage: tsx server/main.ts [--port 4000] [--memory] [--data DIR]`,
      );
  }
  return out;
}

async function main() {
  // Set before start-up. A signal during it ends the process at once; that happens between
  // JavaScript steps, so never inside the one synchronous transaction that makes and seeds the
  // database (a SIGKILL there is undone by SQLite's journal).
  let server: RunningServer | null = null;
  let stopping = false;
  const stop = () => {
    if (stopping || !server) process.exit(stopping ? 1 : 0);
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  server = await startServer(parseArgs(process.argv.slice(2)));
  console.log(`listening on ${server.url}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
