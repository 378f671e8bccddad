import { buildServer } from "./app.ts";
import { loadConfig } from "./config.ts";

// Starts the application server from the environment (or the file named by VELK_CONFIG) and prints the app's address.
const config = loadConfig();
const app = await buildServer(config);
await app.listen({ host: config.HOST, port: config.PORT });
const address = app.server.address();
const port = typeof address === "object" && address ? address.port : config.PORT;
const host = config.HOST.includes(":") ? `[${config.HOST}]` : config.HOST;
console.log(`Velk is running at http://${host}:${port}/Velk/`);
if (!config.MailServiceURL || !config.MailServiceApiKey)
  console.log(
    "MailServiceURL and MailServiceApiKey are not both set: contact messages wait in the outbox (npm run outbox).",
  );

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
