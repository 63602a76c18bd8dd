/*
 * Checks which settings requests a game accepts, from whom and when. `host` sets up game g1 with
 * the demo account as its administrator, clients join and emit "settings" or "open", and
 * `answered` waits until the service has dealt with them. An accepted request must reach the
 * clients and change the stored game; a refused one must do neither. Since a refusal sends nothing
 * back, the tests depend on `answered` to know when silence is final.
 */
import { DEMO_TOKEN } from "../src/fixtures";
import { gameJson, gameSettings, playerJson, publicUser } from "../src/game_fixtures";
import { balancingOf } from "../src/modules/game_settings";
import { gamesOf } from "../src/modules/games";
import { testService, until } from "./support";

const double = testService();
const { control } = double;

/** A client of g1 recording every event after "connected". */
async function join(token: string) {
  const client = await double.join("g1", { token });
  // Emptied in place, so the client goes on recording into the same array and the tests can
  // compare it without "connected".
  client.events.length = 0;
  return client;
}

/** A second player, signed up through the double's register route. */
async function register(username: string): Promise<string> {
  // The route answers with the new account's token as a bare JSON string, which `join` takes as it
  // is. The provider identity is built from the username, so different names give different
  // identities.
  const res = await fetch(`${double.url}/api/auth/google/register`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ idToken: `google-${username}`, username, lang: "en" }),
  });
  return (await res.json()) as string;
}

/** The demo account administers g1, seated with two others; `rank` is the demo's. */
function host(settings = {}, rank = 10) {
  // The rank is written to the live demo profile. The tests use 10 for a player below Alpha and 20
  // for an Alpha one.
  double.service.state.accountOf(DEMO_TOKEN)!.profile.rank = rank;
  // Call this before `join`, which expects g1 to exist. Three players are seated, which sets the
  // lower limit for the seat count, and only the demo player has `isAdmin`.
  return gamesOf(double.service).add(
    gameJson("g1", { status: 0, settings: gameSettings(settings) }),
    {
      players: [
        playerJson(publicUser("u-demo", "Demo"), { isAdmin: true }),
        playerJson(publicUser("u-1", "One")),
        playerJson(publicUser("u-2", "Two")),
      ],
    },
  );
}

type Client = Awaited<ReturnType<typeof join>>;

/**
 * Waits until the service has taken `count` messages of `event` (it answers each as it takes it),
 * then until every client has heard all it was sent before a marker pushed after them.
 */
async function answered(event: string, count: number, clients: Client[]): Promise<void> {
  const games = gamesOf(double.service);
  // `received` holds accepted and refused messages alike, from all clients, and keeps growing
  // during a test. `count` is therefore the total so far: a test that has waited for 2 waits for 3
  // after one more request.
  await until(() => games.received.filter((r) => r.event === event).length >= count, event);
  // Events to one client arrive in the order they were sent, so a client that has the marker has
  // everything pushed before it.
  games.push("g1", "flush");
  const flushed = (c: Client) => c.events.some(([e]) => e === "flush");
  await until(() => clients.every(flushed), "the marker");
  // The marker is taken out again so that tests can compare the whole list, even with an empty
  // one.
  for (const c of clients)
    c.events.splice(
      c.events.findIndex(([e]) => e === "flush"),
      1,
    );
}

describe("the administrator's settings requests", () => {
  // Each row gives a request and the part of the settings it changes. For roles only the changed
  // count is listed: adding a villager gives `{ villager: 7 }`, which is laid over the starting 2
  // werewolves and 6 villagers before comparing.
  it.each([
    ["slots.set", { type: "slots.set", count: 9 }, { slots: 9 }],
    ["role.add of a special role", { type: "role.add", roleId: "seer" }, { roles: { seer: 1 } }],
    [
      "role.add of a villager",
      { type: "role.add", roleId: "villager" },
      { roles: { villager: 7 } },
    ],
    ["role.remove", { type: "role.remove", roleId: "werewolf" }, { roles: { werewolf: 1 } }],
    ["private.set", { type: "private.set", value: true }, { private: true }],
    ["serious.set", { type: "serious.set", value: true }, { serious: true }],
  ])("%s changes the game and reaches every player", async (_name, request, change) => {
    host({ roles: { werewolf: 2, villager: 6 }, available: ["werewolf", "villager", "seer"] });
    const admin = await join(DEMO_TOKEN);
    const other = await join(await register("Other"));
    admin.socket.emit("settings", request);
    await answered("settings", 1, [admin, other]);
    for (const client of [admin, other]) {
      // One request leads to one event for each client, and that event carries the settings, not
      // just the change.
      expect(client.events).toHaveLength(1);
      const [event, settings] = client.events[0]!;
      expect(event).toBe("settings");
      expect(settings).toMatchObject(
        "roles" in change
          ? { roles: { werewolf: 2, villager: 6, ...change.roles } }
          : (change as object),
      );
    }
    const game = gamesOf(double.service).games.get("g1")!;
    // The settings stored with the game must equal those sent, or a client joining later would see
    // something else.
    expect(game.json.settings).toEqual(other.events[0]![1]);
  });

  it("a role change recomputes the balance the bar shows", async () => {
    host({ roles: { werewolf: 2, villager: 6 }, available: ["werewolf", "villager", "seer"] });
    const admin = await join(DEMO_TOKEN);
    admin.socket.emit("settings", { type: "role.add", roleId: "seer" });
    await answered("settings", 1, [admin]);
    const sent = admin.events[0]![1] as { balancing: number };
    // The expected value is computed from the roles after the change, 2 werewolves, 6 villagers
    // and 1 seer, so a balance left over from before the request fails.
    expect(sent.balancing).toBe(balancingOf({ werewolf: 2, villager: 6, seer: 1 }));
    expect(sent.balancing).toBeGreaterThan(balancingOf({ werewolf: 2, villager: 6 }));
  });

  // The rows end with extra settings for `host` and the demo player's rank. Two seats are refused
  // because three players sit in the game, and 21 is just past the limit of 20. "heir" is refused
  // because the `available` list below lacks it; "littleGirl" is in that list, so there the
  // refusal comes from the role not being in play.
  it.each([
    ["a seat count below the players seated", { type: "slots.set", count: 2 }, {}, 10],
    ["a seat count above 20", { type: "slots.set", count: 21 }, {}, 10],
    ["a role the game does not offer", { type: "role.add", roleId: "heir" }, {}, 10],
    ["a second copy of a special role", { type: "role.add", roleId: "seer" }, {}, 10],
    ["removing a role not in the game", { type: "role.remove", roleId: "littleGirl" }, {}, 10],
    [
      "an Alpha role by a player below Alpha",
      { type: "role.add", roleId: "witch" },
      { alpha: ["witch"] },
      10,
    ],
    ["an option that is not a bool", { type: "private.set", value: "yes" }, {}, 10],
    ["an unknown type", { type: "voice.set", value: true }, {}, 10],
  ])("%s is refused: nothing changes, nothing is sent", async (_name, request, extra, rank) => {
    host({ available: ["werewolf", "villager", "seer", "witch", "littleGirl"], ...extra }, rank);
    const admin = await join(DEMO_TOKEN);
    // A copy is needed: if the service changed the settings object in place, a mere reference
    // would change along with it and the comparison would hold regardless.
    const before = structuredClone(gamesOf(double.service).games.get("g1")!.json.settings);
    admin.socket.emit("settings", request);
    await answered("settings", 1, [admin]);
    expect(admin.events).toEqual([]);
    expect(gamesOf(double.service).games.get("g1")!.json.settings).toEqual(before);
  });

  it("an Alpha player may add an Alpha role", async () => {
    host({ available: ["werewolf", "villager", "heir"] }, 20);
    const admin = await join(DEMO_TOKEN);
    admin.socket.emit("settings", { type: "role.add", roleId: "heir" });
    await answered("settings", 1, [admin]);
    expect(admin.events[0]![1]).toMatchObject({ roles: { heir: 1 } });
  });

  it("another player's requests and a frozen game's change nothing", async () => {
    host();
    const admin = await join(DEMO_TOKEN);
    const other = await join(await register("Other"));
    other.socket.emit("settings", { type: "slots.set", count: 9 });
    // Awaited, so the game is frozen before the administrator's request goes out. The other
    // player's request may arrive on either side of it and is refused in both cases.
    await control("game/settings-frozen", { gameId: "g1", frozen: true });
    admin.socket.emit("settings", { type: "private.set", value: true });
    await answered("settings", 2, [admin, other]);
    expect([...admin.events, ...other.events]).toEqual([]);

    await control("game/settings-frozen", { gameId: "g1", frozen: false });
    // The same request that failed while frozen now passes, which shows that the freeze, and not
    // the request, was the reason.
    admin.socket.emit("settings", { type: "private.set", value: true });
    await answered("settings", 3, [admin, other]);
    expect(other.events).toEqual([["settings", expect.objectContaining({ private: true })]]);
  });

  it("the administrator's open moves the game to status 1 for everyone; another's does not", async () => {
    host();
    const admin = await join(DEMO_TOKEN);
    const other = await join(await register("Other"));
    // The other player asks first, while the game is still at status 0. After an accepted open,
    // silence would not show that the request was refused.
    other.socket.emit("open");
    await answered("open", 1, [admin, other]);
    expect(other.events).toEqual([]);
    admin.socket.emit("open");
    await answered("open", 2, [admin, other]);
    expect(admin.events).toEqual([["status", 1]]);
    expect(other.events).toEqual([["status", 1]]);
  });
});
