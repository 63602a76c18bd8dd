import { DEMO_TOKEN } from "../../devservice/src/fixtures";
import { ok } from "../../devservice/src/http";
import { DevService } from "../../devservice/src/server";
import { testApi } from "../../src/testing/api";
import { type Figure, median } from "./run";

const REQUESTS = 1000;
const ROUNDS = 5;

async function timed(run: () => Promise<unknown>): Promise<number> {
  const begin = performance.now();
  for (let i = 0; i < REQUESTS; i++) await run();
  return performance.now() - begin;
}

/** What the REST client adds over a bare fetch of the same reply on loopback. */
export async function apiBench(): Promise<Figure[]> {
  const service = new DevService();
  const reply = { id: "g1", players: [1, 2, 3], name: "Léa" };
  service.router.on("GET", "/bench", () => ok(reply));
  const url = await service.listen(0);
  service.requests.length = 0;
  const { api } = await testApi(url, { token: DEMO_TOKEN });
  const target = `${url}/api/bench`;
  const bare = () =>
    fetch(target, { headers: { authorization: DEMO_TOKEN, "user-agent": api.userAgent } }).then(
      (r) => r.json(),
    );
  const viaApi = () => api.get("/bench");

  await timed(bare); // warm-up
  await timed(viaApi);
  const ratios: number[] = [];
  const apiTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    service.requests.length = 0;
    const b = await timed(bare);
    const a = await timed(viaApi);
    ratios.push(a / b);
    apiTimes.push((a / REQUESTS) * 1000);
  }
  await service.close();
  return [
    {
      name: "API.get over bare fetch (1000 requests)",
      value: median(ratios),
      unit: "×",
      goal: "≤ 1.1",
    },
    { name: "API.get per request on loopback", value: median(apiTimes), unit: "µs" },
  ];
}
