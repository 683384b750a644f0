import { startFakeService } from './server.ts';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  if (i >= 0) return process.argv[i + 1];
  const inline = process.argv.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

const portText = argValue('port') ?? process.env.KELVO_PORT ?? '8787';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Invalid port "${portText}"`);
  process.exit(2);
}

const service = await startFakeService({
  port,
  dist: argValue('dist') ?? process.env.KELVO_DIST ?? 'dist',
  seed: argValue('seed') ?? process.env.KELVO_SEED,
});
console.log(`Kelvo fake service listening on ${service.url}`);

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  service.close().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error('shutdown failed', e);
      process.exit(1);
    },
  );
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
