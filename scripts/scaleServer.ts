// The server of the scale bench on a database its parent seeded (DATA_DIR or DATABASE_URL): serves,
// then tells its parent so. Its own reminder scheduler stays off: the tick is measured apart.
import { buildApp } from "../server/app";
import { readConfig } from "../server/config";

const config = readConfig(process.env as Record<string, string>);
const app = await buildApp(config, { reminders: false });
await app.listen({ port: config.port, host: "127.0.0.1" });
process.send?.("ready");
process.on("SIGTERM", () => void app.close().then(() => process.exit(0)));
