// `npm run serve`: the development content service with the web build on one origin.
import { resolve } from 'node:path';

import { parseFaultConfig, parseFaultFlag, startDevServer, type FaultConfig } from './server';

/**
 * DEV_FAULTS gives the starting set and the flags are laid over it in order, so for the same
 * endpoint the last flag wins and replaces the whole entry.
 */
function faultsFromArgs(argv: string[]): FaultConfig {
  let faults: FaultConfig = process.env.DEV_FAULTS
    ? parseFaultConfig(JSON.parse(process.env.DEV_FAULTS))
    : {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Takes both "--fault stream=drop", which consumes the next argument as well, and
    // "--fault=stream=drop".
    const value =
      arg === '--fault' ? argv[++i] : arg.startsWith('--fault=') ? arg.slice('--fault='.length) : undefined;
    if (value === undefined) {
      if (arg === '--fault') throw new Error('--fault needs endpoint=mode');
      throw new Error(`unknown argument: ${arg}`);
    }
    faults = { ...faults, ...parseFaultFlag(value) };
  }
  return faults;
}

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  // Text that is no number becomes NaN and fails the integer test; 0 is let through.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad PORT: ${process.env.PORT}`);
  const server = await startDevServer({
    port,
    host: '127.0.0.1',
    distDir: resolve(process.env.DIST_DIR ?? 'dist'),
    faults: faultsFromArgs(process.argv.slice(2)),
  });
  console.log(`Radyo Tembra geliştirme sunucusu: ${server.url}`);
  const faults = server.faults();
  if (Object.keys(faults).length) console.log(`Hata kipleri: ${JSON.stringify(faults)}`);
  // The process exits only once close() has resolved.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad settings and a failed start both end here, as a short message and exit code 1.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
