/*
 * Runs the development service as a process of its own. The code announcer is set before the
 * service is created, and SIGINT or SIGTERM closes the service before exiting with 0. A failed
 * start is logged and exits with 1.
 */
import { setCodeAnnouncer } from './codeAnnouncer';
import { areas } from './endpoints';
import { createDevService } from './server';

/** Starts the stand-in: PORT (0 picks a free one) and DIST_DIR (the web build) are settings. */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const distDir = process.env.DIST_DIR ?? 'dist';
  setCodeAnnouncer((phoneNumber, code, purpose) =>
    console.log(`dev-service: one-time code ${code} sent to +${phoneNumber} (${purpose})`),
  );
  const service = createDevService({ areas, distDir });
  // A PORT such as "abc" turns into NaN and falls back to 8080.
  const address = await service.listen(Number.isFinite(port) ? port : 8080);
  console.log(`dev-service listening on ${address}`);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
