import { DEMO_CODE } from './fixtures';
import { startStandIn } from './server';

const DEFAULT_PORT = 3100;

function argValue(name: string): string | undefined {
  const args = process.argv.slice(2);
  const index = args.indexOf(name);
  // A name given last has no value after it, so the result is undefined and the caller falls back
  // to the environment.
  if (index !== -1) return args[index + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

function readPort(): number {
  const text = argValue('--port') ?? process.env['STAND_IN_PORT'];
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`stand-in: bad port "${text}"`);
    process.exit(2);
  }
  return port;
}

async function main(): Promise<void> {
  const server = await startStandIn({
    port: readPort(),
    host: argValue('--host') ?? process.env['STAND_IN_HOST'],
  });
  console.log(`Stand-in help-desk server at ${server.url} (demo code ${DEMO_CODE})`);

  let stopping = false;
  const stop = (): void => {
    // A second signal during the close is ignored.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('stand-in: close failed', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('stand-in: could not start', error);
  process.exit(1);
});
