/*
 * Runs the double as a process of its own with the demo events loaded, prints its address and the
 * demo sign-in, and closes the service before exiting on SIGINT or SIGTERM.
 */
import { DEMO_LOGIN, DEMO_TOKEN } from "./fixtures";
import { demoEvents } from "./modules/events";
import { DevService } from "./server";

const port = Number(process.env.PORT ?? 4010);
const host = process.env.HOST ?? "127.0.0.1";

const service = new DevService();
service.events = demoEvents();
service.listen(port, host).then((url) => {
  console.log(`devservice listening on ${url}`);
  console.log(`demo account: ${DEMO_LOGIN.email} / ${DEMO_LOGIN.password} (token "${DEMO_TOKEN}")`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
