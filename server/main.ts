import { buildServer } from './app';
import { optionsFromEnv } from './options';

// Entry of the stand-in server: `tsx server/main.ts`. Settings come from the environment (see options.ts).

async function main(): Promise<void> {
  const { server, listen } = optionsFromEnv(process.env);
  const app = await buildServer(server);
  await app.listen({ port: listen.port, host: listen.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : listen.port;
  const host = listen.host.includes(':') ? `[${listen.host}]` : listen.host;
  // The test harness reads this line to find the server; keep its shape.
  console.log(`stand-in listening on http://${host}:${port}`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
