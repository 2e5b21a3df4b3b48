/** `npm start`: the stand-in back end serving the built client on one origin. */
import { DEMO_ACCOUNT } from './fixtures/accounts';
import { nowText } from './clock';
import { startStandin } from './server';

function portFromEnv(text: string | undefined): number {
  // Number() turns blank text into 0, which would pass the range check below, so a blank PORT must
  // be caught first to get 8080.
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnv(process.env.PORT);
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const testMode = process.argv.includes('--test') || process.env.STANDIN_TEST === '1';
  // STANDIN_NOW="2028-02-29 23:30:00" shows the client a day of one's choosing.
  const now = process.env.STANDIN_NOW?.trim() || undefined;
  const standin = await startStandin({ port, host, testMode, now });

  console.log(`Open ${standin.url} in a browser`);
  console.log(`Server address to type into the client: ${standin.address}`);
  if (standin.clock.pinned) console.log(`Clock pinned: it is now ${nowText(standin.data)}`);
  console.log(
    `Demo account: user ${DEMO_ACCOUNT.id}, password ${DEMO_ACCOUNT.password} (${DEMO_ACCOUNT.name})`,
  );

  let stopping = false;
  const stop = () => {
    // A second signal while closing means the user wants out now.
    if (stopping) process.exit(1);
    stopping = true;
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad PORT or a failed start ends here, with just the message printed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
