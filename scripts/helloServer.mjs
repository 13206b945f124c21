// The bare Fastify server the load and cold-start benches measure ours against: plain JavaScript, so
// that its start is Node's and Fastify's alone.
import Fastify from "fastify";

const app = Fastify();
app.get("/", async () => ({ hello: "world" }));
await app.listen({ port: Number(process.env.PORT), host: "127.0.0.1" });
process.send?.("ready");
process.on("SIGTERM", () => void app.close().then(() => process.exit(0)));
