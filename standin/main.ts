import { serve } from "@hono/node-server";
import { createStandin } from "./app";

const port = Number(process.env.PORT ?? 8080);
const { app } = createStandin();

serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? "127.0.0.1" }, (info) => {
  const base = `http://localhost:${info.port}`;
  console.log(`Guest app:      ${base}/app/index.html`);
  console.log(`Service client: ${base}/service/login`);
});
