import { loadProjectEnv } from './projectEnv';
import { startSandbox } from './server';

async function main(): Promise<void> {
  loadProjectEnv();
  const sandbox = await startSandbox();
  console.log(`sandbox listening on ${sandbox.url}`);

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    // A second signal means the user does not want to wait for in-flight (e.g. slowed) answers.
    if (closing) process.exit(1);
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`sandbox: closing after ${signal} failed:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`sandbox: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
