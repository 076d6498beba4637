import { networkInterfaces } from "node:os";
import { serve } from "@hono/node-server";
import { createStandin } from "./app";

const port = Number(process.env.PORT ?? 8080);
// HOST=0.0.0.0 listens on every interface, so a phone on the same network can open the app.
const host = process.env.HOST || "127.0.0.1";
const { app } = createStandin();

/** The addresses this machine answers on: this machine's own, and each network's when listening on all. */
function bases(listening: number): string[] {
  const everywhere = host === "0.0.0.0" || host === "::";
  const local = everywhere || host === "127.0.0.1" || host === "localhost" ? ["localhost"] : [host];
  const network = everywhere
    ? Object.values(networkInterfaces())
        .flat()
        .flatMap((a) => (a && a.family === "IPv4" && !a.internal ? [a.address] : []))
    : [];
  return [...local, ...network].map((name) => `http://${name}:${listening}`);
}

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  for (const base of bases(info.port)) {
    console.log(`Guest app:      ${base}/app/index.html`);
    console.log(`Service client: ${base}/service/login`);
  }
});
