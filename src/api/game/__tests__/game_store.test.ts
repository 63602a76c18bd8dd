/*
 * Drives the game store through its event handlers and checks what comes out: state, dialogs,
 * recorded audio and the navigation stack. The store tests get a connected game from openGame,
 * call handlers such as onStart or onEnd directly, and move a fake clock past the long waits. The
 * fake clock has to be installed after openGame, which polls with real timers until the game is
 * loaded. The countdown and music tests skip the service and run Countdown and Sounds on small
 * hand-made games. Failures the store catches are counted through the "Uncaught" lines of the
 * mocked console.log.
 */
import { gameJson, gameSettings, userMessage } from "../../../../devservice/src/game_fixtures";
import { RecordingAudio } from "../../../platform/audio.types";
import { serviceDouble } from "../../../testing/service";
import { Role } from "../../../utils/roles";
import { MoonPassProgress } from "../../models/moon_pass";
import { Countdown } from "../countdown";
import type { Game } from "../game";
import { Phase } from "../phase";
import { PLACES } from "../player";
import { Sounds } from "../sounds";
import { disposeGames, me, openGame, other, seeded, until } from "./support";

const double = serviceDouble();
// Real timers must be back before the next test: openGame waits through setTimeout polls, which
// would hang on a fake clock that nobody advances.
afterEach(() => {
  disposeGames();
  jest.useRealTimers();
});

/**
 * The cast only satisfies the compiler. console.log has to be a jest mock already, otherwise
 * reading its calls throws.
 */
const uncaught = () =>
  (console.log as jest.Mock).mock.calls.filter((c) => String(c[0]).startsWith("Uncaught"));

/** Lets the promise callbacks queued so far run. */
const settle = async () => {
  // A promise chain moves on one link per microtask turn, so a single await would stop after the
  // first link. Five turns cover the chains used here; a longer chain would need more. The fake
  // clock does not move meanwhile.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('"start"', () => {
  it("reveals at once; 15 s later sets the role and marks the werewolves still there", async () => {
    const { game } = await openGame(double, { players: [me(), other(1), other(2), other(3)] });
    // Faked only once the game is connected, so that the delay inside onStart is the one the test
    // controls.
    jest.useFakeTimers();
    const revealed: Role[] = [];
    game.onReveal = (role) => revealed.push(role);
    // Not awaited yet: the promise settles only after the delay, and the lines below have to
    // advance the clock first.
    const started = game.onStart({ role: "werewolf", werewolvesId: ["u-demo", "u-1", "u-2"] });
    expect(revealed).toEqual([Role.werewolf]);
    // The settings' role counts must be in rolesLeft before any time has passed. toMatchObject
    // tolerates further roles in the map.
    expect(Object.fromEntries(game.rolesLeft)).toMatchObject(
      gameSettings().roles as Record<string, number>,
    );
    // u-1 is named as a werewolf but leaves during the delay. The marking therefore has to work on
    // the players present at its end and cope with an id that matches nobody.
    game.onLeave("u-1");
    // 14,999 ms and then 1 ms more pin the delay to exactly 15,000 ms: the role is still null just
    // before and set just after.
    jest.advanceTimersByTime(14_999);
    expect(game.me?.role).toBeNull();
    jest.advanceTimersByTime(1);
    await started;
    expect(game.me?.role).toBe(Role.werewolf);
    expect(game.players.map((p) => [p.user.id, p.isWerewolf])).toEqual([
      ["u-demo", true],
      ["u-2", true],
      ["u-3", false],
    ]);
    expect(uncaught()).toHaveLength(0);
  });
});

describe('"end"', () => {
  // The points are gains to be summed and currentXp is the total they are added to, while coins,
  // moons and elo are changes to the user's balances. Extra fields override these.
  const end = (points: Record<string, number>, extra = {}) => ({
    points,
    currentXp: 1000,
    coins: 30,
    moons: 2,
    elo: -12,
    ...extra,
  });

  // Prepares a game screen lying under the home screen, delivers the payload and stops at the
  // point where onEnd waits before closing. The caller gets the unfinished promise and must
  // advance 50 s before awaiting it.
  async function ended(payload: unknown, options: { held: boolean; elo?: null }) {
    const { api, game, platform } = await openGame(double);
    const route = platform.navigator.pushReplacingBelow("/game")!;
    platform.navigator.push("/home");
    game.routeKey = route;
    // Whether the manager still holds this game decides if onEnd may close the route at the end.
    if (options.held) api.gameManager.game = game;
    if (options.elo === null) api.user!.elo = null;
    api.moonPassManager.progress = new MoonPassProgress(false, 100, []);
    let animations = 0;
    game.startEndAnimation = () => animations++;
    jest.useFakeTimers();
    const done = game.onEnd(payload);
    // Lets the bookkeeping, the sound and the animation call run, as they come before the timed
    // wait.
    await settle();
    // The animation count is handed out as a function because a plain number would be copied at
    // this moment and never change afterwards.
    return { api, game, platform, done, animations: () => animations };
  }

  it("adds the rewards, plays the result, animates, then closes its own screen 50 s later", async () => {
    const { api, game, platform, done, animations } = await ended(end({ win: 20, kills: 5 }), {
      held: true,
    });
    // 1000 from currentXp plus 20 and 5 points gives 1025. The moon pass gains the same 25 on top
    // of its preset 100.
    expect(api.user!.xp!.xp).toBe(1025);
    // Changes are added to the balances: 2450 + 30 coins, 120 + 2 moons and 1245 - 12 rating.
    expect([api.user!.coins, api.user!.moons, api.user!.elo]).toEqual([2480, 122, 1233]);
    expect(api.moonPassManager.progress!.xp).toBe(125);
    expect(game.nextGameSlots).toBe(12);
    expect(game.endData).toMatchObject({ coins: 30 });
    expect(platform.audio.log).toContain("play victory");
    expect(animations()).toBe(1);
    jest.advanceTimersByTime(50_000);
    await done;
    // The game's own route went, not the home screen above it.
    expect(platform.navigator.stack.map((r) => r.name)).toEqual(["/home"]);
  });

  it("a user without a rating takes the game's change; empty points gain nothing and lose", async () => {
    // With no rating to add to, the change of -12 becomes the rating itself. An empty points
    // record sums to 0, so the experience stays at 1000, and without a win entry the defeat sound
    // is chosen.
    const { api, platform, done } = await ended(end({}), { held: true, elo: null });
    expect([api.user!.xp!.xp, api.user!.elo]).toEqual([1000, -12]);
    expect(platform.audio.log).toContain("play defeat");
    jest.advanceTimersByTime(50_000);
    await done;
  });

  it("closes nothing when the manager no longer holds the game", async () => {
    // The same end as a won game, except that the manager was never given the game, so both routes
    // must survive the 50 s.
    const { platform, done } = await ended(end({ win: 1 }), { held: false });
    jest.advanceTimersByTime(50_000);
    await done;
    expect(platform.navigator.stack.map((r) => r.name)).toEqual(["/game", "/home"]);
  });

  it("bookkeeping that fails stops neither the sound, the animation nor the close", async () => {
    // "lots" cannot be summed, so the rewards fail and are reported once. The win entry still
    // exists, which is enough for the victory sound.
    const { platform, done, animations } = await ended({ points: { win: "lots" } }, { held: true });
    expect(uncaught()).toHaveLength(1);
    expect(platform.audio.log).toContain("play victory");
    expect(animations()).toBe(1);
    jest.advanceTimersByTime(50_000);
    await done;
    expect(platform.navigator.stack.map((r) => r.name)).toEqual(["/home"]);
  });
});

describe("the channel's dialogs", () => {
  const titles = (game: Game) => game.api.dialogs.stack.map((d) => d.alert?.title);

  it("two disconnects show one dialog; its button leaves for home", async () => {
    const { game, platform } = await openGame(double);
    // A context, even one without a route key, counts as the game screen being there. Without it
    // these handlers open nothing.
    game.context = { routeKey: null };
    const first = game.onDisconnect("transport close");
    // The first dialog is still open, so this call must see connectionDialogShown and add no
    // second one.
    void game.onDisconnect("transport close");
    expect(titles(game)).toEqual(["game.lostConnection.title"]);
    // Closing with true acts as the button press, and only then can the first call finish and
    // clear its flag.
    game.api.dialogs.stack[0]!.closeWith(true);
    await first;
    expect(game.connectionDialogShown).toBe(false);
    expect(platform.navigator.log).toContain("popUntil /home");
  });

  it("a kick during the AFK alert closes that alert, and a later disconnect shows nothing", async () => {
    const { game, instances } = await openGame(double);
    game.context = { routeKey: null };
    const afk = game.onAfkAlert(Date.now() + 30_000);
    void game.onAfkAlert(Date.now() + 30_000);
    expect(titles(game)).toEqual(["game.afkAlert.title"]);
    // The kick has to close the AFK alert itself; otherwise the pending onAfkAlert promise would
    // never settle and the next await would hang.
    game.onKick();
    await afk;
    expect(titles(game)).toEqual(["game.kickAlert.title"]);
    // The kick alert raises the flag that disconnects check, which is why the disconnect that
    // follows it stays silent.
    expect([game.afkDialogShown, game.connectionDialogShown]).toEqual([false, true]);
    void game.onDisconnect("io server disconnect");
    expect(titles(game)).toEqual(["game.kickAlert.title"]);
    // The AFK alert was closed by the kick and not by its button, so no "here" may reach the
    // service.
    expect(instances.received.filter((r) => r.event === "here")).toHaveLength(0);
  });

  it("the AFK button answers here and stays in the game", async () => {
    const { game, platform, instances } = await openGame(double);
    game.context = { routeKey: null };
    const afk = game.onAfkAlert(Date.now());
    game.api.dialogs.stack[0]!.closeWith(true);
    await afk;
    expect(platform.navigator.log).toContain("popUntil /game");
    // The answer travels over a real connection, so its arrival has to be polled for.
    await until(() => instances.received.length > 0, "the answer");
    expect(instances.received.map((r) => [r.event, r.argCount])).toEqual([["here", 0]]);
  });

  it("without the game screen, the handlers that need it open nothing", async () => {
    const { game } = await openGame(double);
    await game.onDisconnect("transport close");
    await game.onAfkAlert(Date.now());
    game.onKick();
    game.onWarning("insult");
    game.onNextGameError();
    game.onGoToNextGame("g2");
    expect(titles(game)).toEqual([]);
  });

  it("a sanction warning falls back on the basic text; the next game's failure is dismissible", async () => {
    const { game } = await openGame(double);
    game.context = { routeKey: null };
    game.onWarning("insult");
    game.onNextGameError();
    // The warning looks up a text for its own kind and names the basic text as fallback. It has to
    // be answered, while the failed next game may be dismissed.
    expect(game.api.dialogs.stack.map((d) => [d.alert, d.dismissible])).toEqual([
      [
        {
          title: "game.sanctionWarning.title",
          content: "game.sanctionWarning.insult.content",
          contentFallback: "game.sanctionWarning.basic.content",
        },
        false,
      ],
      [
        {
          title: "hub.joinGameError.createError.title",
          content: "hub.joinGameError.createError.content",
        },
        true,
      ],
    ]);
  });
});

describe("the countdown", () => {
  // Supplies just the fields the countdown reads and records the volume factor of each beep. The
  // overrides are spread last so that a case can replace the status or the action.
  function countdown(game: Partial<Game> = {}) {
    const beeps: number[] = [];
    const fake = {
      status: 3,
      currentAction: null,
      sounds: { play: async (_name: string, factor: number) => void beeps.push(factor) },
      ...game,
    } as unknown as Game;
    return { countdown: new Countdown(fake), beeps };
  }

  // Seconds are rounded up: 2,500 ms shows 3 and keeps showing it until 500 ms have passed. A next
  // of 0 means that the case does not check the following tick.
  it.each([
    { ms: 75_000, value: "1 : 15", next: 0 },
    { ms: 9_000, value: "0 : 09", next: 0 },
    { ms: 2_500, value: "0 : 03", next: 500 },
    { ms: 1_000, value: "0 : 01", next: 1000 },
    { ms: 0, value: "0 : 00", next: 0 },
  ])("$ms ms shows $value and ticks again after $next ms", ({ ms, value, next }) => {
    // The fixed start time keeps the remaining time exact, with no real milliseconds slipping in
    // between.
    jest.useFakeTimers({ now: 1_000_000 });
    const { countdown: c } = countdown();
    c.start(ms, "vote");
    expect([c.display, c.value, c.type]).toEqual([true, value, "vote"]);
    expect(jest.getTimerCount()).toBe(1);
    if (next > 0) {
      jest.advanceTimersByTime(next - 1);
      expect(c.value).toBe(value);
    }
    // Zero is still shown for one tick, and that tick then hides the countdown and leaves no timer
    // behind.
    if (ms === 0) {
      jest.advanceTimersByTime(1);
      expect(c.display).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    }
  });

  it("a negative duration changes nothing; a new start leaves one tick pending", () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { countdown: c } = countdown();
    c.start(-5, "x");
    expect(c.display).toBe(false);
    c.start(10_000, "a");
    c.start(-1, "b");
    expect(c.type).toBe("a");
    // Starting again must cancel the pending tick. Two live ticks would update the display twice
    // and could outlast the countdown.
    c.start(20_000, "c");
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(21_000);
    expect([c.display, jest.getTimerCount()]).toEqual([false, 0]);
  });

  // Beeps mean that something is awaited: an unanswered action, or status 2 even without an
  // action. The default fake, status 3 with no action, stays silent.
  it.each([
    { name: "an action not yet answered", game: { currentAction: { completed: false } }, beeps: 8 },
    { name: "an answered action", game: { currentAction: { completed: true } }, beeps: 0 },
    { name: "no action in a running game", game: {}, beeps: 0 },
    { name: "a starting game", game: { status: 2 }, beeps: 8 },
  ])("beeps with $name", ({ game, beeps }) => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { countdown: c, beeps: heard } = countdown(game as Partial<Game>);
    c.start(61_000, "x");
    jest.advanceTimersByTime(62_000);
    expect(heard).toEqual(new Array(beeps).fill(0.2));
  });
});

describe("seats", () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => other(i + 1));
  const indexes = (game: Game) => game.players.map((p) => PLACES.indexOf(p.place));

  // Seat 0 belongs to the local player, so 19 others take 1 to 19. A spectator leaves seat 0
  // empty, and 20 players then need seat 20 as well.
  it.each([
    {
      name: "with a local player, 19 others fill seats 1 to 19",
      players: [me(), ...many(19)],
      seats: 20,
    },
    {
      name: "a spectator of a 20-seat game: 20 players on seats 1 to 20",
      players: many(20),
      seats: 20,
    },
  ])("$name", async ({ players, seats }) => {
    const { game } = await openGame(double, {
      players,
      json: gameJson("g1", { settings: gameSettings({ slots: 20 }) }),
    });
    const taken = game.players.map((p) => p.place);
    expect(new Set(taken).size).toBe(seats);
    if (game.me) expect(indexes(game)[0]).toBe(0);
    else expect(taken).toContain(PLACES[20]);
    expect(uncaught()).toHaveLength(0);
  });

  it('a spectator\'s draw counts the slots of this very "connected"', async () => {
    const { game } = await openGame(double, {
      players: many(20),
      json: gameJson("g1", { settings: gameSettings({ slots: 12 }) }),
      // The model says 12 slots and this snapshot says 20. A draw limited to 12 seats could not
      // give 20 players different places.
      connected: () => ({
        status: 1,
        players: many(20).map((p) => ({ ...p, self: false })),
        settings: gameSettings({ slots: 20 }),
        rolesLeft: {},
        lastVotes: [],
        messages: [],
      }),
    });
    expect(uncaught()).toHaveLength(0);
    expect(new Set(game.players.map((p) => p.place)).size).toBe(20);
  });

  it("with every seat taken, a newcomer shares one and it is reported", async () => {
    const { game } = await openGame(double, { players: [me(), ...many(19)] });
    // The newcomer must not be lost for want of a seat: the list grows to 21 and the shortage is
    // reported once.
    game.onJoin({ ...other(50), self: false });
    expect(game.players).toHaveLength(21);
    expect(uncaught()).toHaveLength(1);
  });

  it("the same seeded source gives the same seats", async () => {
    const a = await openGame(double, { players: [me(), ...many(8)] });
    const first = indexes(a.game);
    // Rewinds the source to the seed openGame used, so the second draw starts from the same point
    // as the first.
    a.game.random = seeded(7);
    a.game.onConnected({
      status: 1,
      players: [me(), ...many(8)].map((p, i) => ({ ...p, self: i === 0 })),
      settings: gameSettings(),
      rolesLeft: {},
      lastVotes: [],
      messages: [],
    });
    expect(indexes(a.game)).toEqual(first);
    // Compares heights only, so players at the same height may come in either order.
    expect(a.game.sortedPlayers.map((p) => p.place.alignment.y)).toEqual(
      [...a.game.players].map((p) => p.place.alignment.y).sort((x, y) => x - y),
    );
  });
});

describe("the chat", () => {
  it.each([
    {
      name: "a mention of the local player",
      json: userMessage("m9", "u-1", "hey @Demo!"),
      rings: true,
    },
    {
      name: "a mention in another case",
      json: userMessage("m9", "u-1", "hey @demo"),
      rings: false,
    },
    {
      name: "a reply to the local player",
      json: userMessage("m9", "u-1", "no", { replyToId: "m1" }),
      rings: true,
    },
    {
      name: "a reply to someone who left",
      json: userMessage("m9", "u-1", "no", { replyToId: "m2" }),
      rings: false,
    },
  ])("$name rings: $rings", async ({ json, rings }) => {
    const { game, platform } = await openGame(double, {
      messages: [userMessage("m1", "u-demo", "hi"), userMessage("m2", "u-2", "bye")],
    });
    game.onLeave("u-2");
    game.chat.addMessage(json);
    await settle();
    expect(platform.audio.log.includes("play notification")).toBe(rings);
    expect(game.chat.messages.at(-1)).toMatchObject({ id: "m9" });
  });

  it("a message for the channel not shown raises the alert, either way", async () => {
    const { game } = await openGame(double);
    game.chat.addMessage(userMessage("m1", "u-1", "psst", { channel: "lovers" }));
    expect([game.chatAlert, game.chat.privateMessages.length]).toEqual([true, 1]);
    // Lowered by hand so that the second half proves the opposite case: with the private chat
    // shown, a public entry raises the alert again.
    game.setChatAlert(false);
    game.setShowPrivateChat(true);
    game.chat.addMessage({ type: "dayChange", dayNumber: 2 });
    expect([game.chatAlert, game.chat.messages.length]).toEqual([true, 1]);
  });
});

describe("music", () => {
  function sounds(audio = new RecordingAudio()) {
    const game = {
      random: seeded(3),
      api: { platform: { audio }, settingsManager: { sounds: true, music: true } },
    } as unknown as Game;
    return { sounds: new Sounds(game), audio };
  }

  it("fades out over 18 steps of 100 ms, then stops", async () => {
    jest.useFakeTimers();
    const { sounds: s, audio } = sounds();
    await s.playMusic(Phase.night);
    const stopped = s.stopMusic();
    // The fade sets its next timer from a promise callback. Settling before each advance gives it
    // the chance, whereas one jump of 1,800 ms could fire only the timer already set.
    for (let i = 0; i < 18; i++) {
      await settle();
      jest.advanceTimersByTime(100);
    }
    await stopped;
    const steps = audio.log.filter((l) => l.startsWith("volume"));
    expect(steps).toHaveLength(18);
    expect(Number(steps.at(-1)!.split(" ")[2])).toBeCloseTo(0.009, 3);
    expect(audio.log.at(-1)).toMatch(/^stop /);
  });

  it("a track still being prepared when the music stops never starts", async () => {
    const audio = new RecordingAudio();
    let open!: () => void;
    // The gate holds the track in preparation. The promise executor runs at once, so open is
    // assigned before it is called below.
    audio.gate = new Promise((resolve) => (open = resolve));
    const { sounds: s } = sounds(audio);
    const playing = s.playMusic(Phase.day);
    // Stopping has to finish while the track is still held, and the track must notice the stop
    // once the gate opens.
    await s.stopMusic();
    open();
    await playing;
    expect(audio.log.filter((l) => l.startsWith("play"))).toEqual([]);
    expect(s.musicPlayer).toBeNull();
  });

  it("switched off, nothing plays", async () => {
    const { sounds: s, audio } = sounds();
    (s.game.api.settingsManager as { music: boolean; sounds: boolean }).music = false;
    (s.game.api.settingsManager as { music: boolean; sounds: boolean }).sounds = false;
    await s.playMusic(Phase.day);
    await s.play("bip");
    expect(audio.log).toEqual([]);
  });
});
