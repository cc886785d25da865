/** Starts the substitute fund service from the command line: `npx tsx fundservice/main.ts`. */
import { startFundService } from './server';

async function main(): Promise<void> {
  // An empty FUND_HOST counts as not set, because || turns it into undefined.
  const service = await startFundService({ host: process.env.FUND_HOST || undefined });
  console.log(`Substitute fund service listening on ${service.url}`);
  // Both signals share this flag, so a repeated Ctrl+C does not close the service twice.
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`Received ${signal}, stopping`);
    // The process exits only after closing has finished, with code 1 if closing failed.
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
