/*
 * Checks the action panels from the request that opens them to the answer that goes back. A test
 * pushes an "actionRequired" event through a service double, lets the game make its action,
 * renders the panel that action builds, and then looks at texts, icons and pins or acts on them.
 * Taps go through the rendered tree, while picks call the action's own `onPick`, and drops onto a
 * panel are played straight on the drag registry. The answers are read back from what the double
 * received.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { Json } from "../../../../../../devservice/src/game_fixtures";
import {
  disposeGames,
  flush,
  me,
  openGame,
  other,
  until,
} from "../../../../../api/game/__tests__/support";
import type { GameAction } from "../../../../../api/game/actions/action";
import { PHONE_METRICS } from "../../../../../testing/screen";
import { serviceDouble } from "../../../../../testing/service";
import { loadedTranslate, WithTexts } from "../../../../../testing/translate";
import type { Translate } from "../../../../../utils/translate";
import { StoresProvider } from "../../../../stores";
import { GameProvider } from "../../../game_context";
import { DragDropLayer, DragDropRegistry } from "../../drag_drop";
import { ActionViewIcon } from "../../kit";
import { ActionViewPin } from "../../pin";
import "..";

/**
 * Shared by the whole suite, so the games opened on it are disposed of after each test.
 */
const double = serviceDouble();
afterEach(disposeGames);

/**
 * Filled before the first test runs but after the `it.each` tables are evaluated. That is why the
 * tables hold translation keys, and `text` is called only inside test bodies.
 */
let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});

const text = (key: string) => translate.text(key);
/**
 * Taken from `openGame` itself, so the states in the tables keep to what it accepts.
 */
type State = Parameters<typeof openGame>[1];

/** The panel of the action asked for, as the action view would show it. */
async function shown(payload: Json, state: State = {}, registry = new DragDropRegistry()) {
  // The order matters: the game must be open before the event is pushed, and the flush must come
  // before `currentAction` is read, as the action exists only once the game has handled the event.
  const opened = await openGame(double, state);
  // The fixed id "a1" is the one the expected answers carry.
  opened.instances.push("g1", "actionRequired", { id: "a1", ...payload });
  await flush(double, opened.game);
  const action = opened.game.currentAction as GameAction;
  const panel = action.build();
  // An empty panel has a null element and nothing is rendered for it, so tests of that case look
  // at `panel` and not at the screen.
  if (panel.element)
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <StoresProvider api={opened.api}>
          <WithTexts translate={translate}>
            <GameProvider game={opened.game}>
              <DragDropLayer registry={registry}>{panel.element}</DragDropLayer>
            </GameProvider>
          </WithTexts>
        </StoresProvider>
      </SafeAreaProvider>,
    );
  // A function and not a list: answers arrive after `shown` has returned, and each call reads what
  // the double holds by then.
  const answers = () => opened.instances.receivedBy("g1", "action").map((r) => r.args[0]);
  return { ...opened, action, panel, answers };
}

/**
 * The icons the tests can see. `iconsShown` filters this list, so its result follows this order
 * and not the one on screen, and expected lists must be written the same way: heal, skip, death
 * for a witch with everything available. An icon that is not listed here goes unnoticed.
 */
const ICONS = [
  "witch-heal",
  "witch-skip",
  "witch-death",
  "pyromancer-blow",
  "pyromancer-place",
  "cupid-confirm",
  "sick-rat-confirm",
  "black-wolf-infect",
  "black-wolf-decline",
  "dictator-accept",
  "dictator-decline",
];
const iconsShown = () => ICONS.filter((id) => screen.queryByTestId(id) !== null);
/**
 * A string has to match the whole text of an element, a pattern only a part of it. The query
 * returns an empty list when nothing matches, so absence can be tested without an exception.
 */
const hasText = (pattern: string | RegExp) => screen.queryAllByText(pattern).length > 0;

/**
 * A witch's request with a victim and both potions left; `fields` is spread last and so overrides
 * these defaults.
 */
const witch = (fields: Json) => ({
  type: "callWitch",
  victimId: "u-1",
  healPotionUsed: false,
  deathPotionUsed: false,
  ...fields,
});

describe("the panels", () => {
  it.each<[string, Json, string, string[], string[]]>([
    // name, request, key, texts shown, icons shown
    [
      "a witch with a victim and both potions",
      witch({}),
      "callWitch",
      ["game.actions.callWitch.victim"],
      ["witch-heal", "witch-skip", "witch-death"],
    ],
    [
      "a witch with no victim",
      witch({ victimId: null }),
      "callWitch",
      ["game.actions.callWitch.noVictim"],
      ["witch-skip", "witch-death"],
    ],
    [
      "a witch whose healing potion is used",
      witch({ healPotionUsed: true }),
      "callWitch",
      ["game.actions.callWitch.victim"],
      ["witch-skip", "witch-death"],
    ],
    [
      "a witch with both potions used",
      witch({ victimId: null, healPotionUsed: true, deathPotionUsed: true }),
      "callWitch",
      ["game.actions.callWitch.noVictim"],
      ["witch-skip"],
    ],
    [
      "a pyromancer with nobody marked",
      { type: "callPyromancer", targetsIds: [] },
      "callPyromancerDeath",
      ["game.actions.callPyromancer.place", "game.actions.callPyromancer.return"],
      [],
    ],
    [
      "a pyromancer with marks",
      { type: "callPyromancer", targetsIds: ["u-1"] },
      "callPyromancer",
      ["game.actions.callPyromancer.content"],
      ["pyromancer-blow", "pyromancer-place"],
    ],
    [
      "cupid",
      { type: "callCupid" },
      "callCupid",
      ["game.actions.callCupid.content.0", "game.actions.callCupid.content.1"],
      [],
    ],
    [
      "the sick rat",
      { type: "callSickRat" },
      "callSickRat",
      ["game.actions.callSickRat.content.0"],
      ["sick-rat-confirm"],
    ],
    [
      "the black wolf",
      { type: "callBlackWolf", victimId: "u-2" },
      "callBlackWolf",
      ["game.actions.callBlackWolf.content.1"],
      ["black-wolf-infect", "black-wolf-decline"],
    ],
    [
      "the dictator on the first night",
      { type: "callDictatorAsk", dayNumber: 0 },
      "callDictatorAsk",
      ["game.actions.callDictatorAsk.firstNight"],
      ["dictator-accept", "dictator-decline"],
    ],
    [
      "the dictator on day 1",
      { type: "callDictatorAsk", dayNumber: 1 },
      "callDictatorAsk",
      ["game.actions.callDictatorAsk.default"],
      ["dictator-accept", "dictator-decline"],
    ],
    [
      "the dictator's kill on day 1",
      { type: "callDictatorKill", dayNumber: 1 },
      "callDictatorKill",
      ["game.actions.callDictatorKill.firstDay", "game.actions.callDictatorKill.return"],
      [],
    ],
    [
      "the dictator's kill on day 0",
      { type: "callDictatorKill", dayNumber: 0 },
      "callDictatorKill",
      ["game.actions.callDictatorKill.default"],
      [],
    ],
    [
      "the guard with a last target",
      { type: "callGuard", lastTargetId: "u-2" },
      "callGuard",
      ["game.actions.callGuard.lastTarget.0"],
      [],
    ],
    [
      "the seer",
      { type: "callSeer" },
      "callSeer",
      ["game.actions.callSeer.title", "game.actions.callSeer.content"],
      [],
    ],
    ["the heir", { type: "callHeir" }, "callHeir", ["game.actions.callHeir.content.0"], []],
    [
      "the mayor's succession",
      { type: "callMayorSuccession" },
      "callMayorSuccession",
      ["game.actions.callMayorSuccession.content"],
      [],
    ],
    [
      "the village vote",
      { type: "voteVillagers" },
      "villagerVote",
      ["game.actions.voteVillagers.content"],
      [],
    ],
    ["the mayor vote", { type: "voteMayor" }, "voteMayor", ["game.actions.voteMayor.content"], []],
  ])("%s", async (_name, payload, key, keys, icons) => {
    // The panel's key is compared as well as its content, because one request type can lead to
    // different panels: "callPyromancer" gives "callPyromancerDeath" when nobody is marked.
    const { panel } = await shown(payload);
    expect(panel.key).toBe(key);
    // Collects the keys whose text is not found, so a failure names them. Many texts are fragments
    // set around a name or a role, so they are trimmed and searched for as part of a longer text;
    // escaping keeps their punctuation from acting as pattern syntax.
    expect(keys.filter((k) => !hasText(new RegExp(escape(text(k).trim()))))).toEqual([]);
    expect(iconsShown()).toEqual(icons);
  });

  it.each<[string, Json, string]>([
    ["the victim", witch({}), "Player1"],
    ["the black wolf's victim", { type: "callBlackWolf", victimId: "u-2" }, "Player2"],
    ["the guard's last target", { type: "callGuard", lastTargetId: "u-2" }, "Player2"],
  ])("%s is named in the text", async (_name, payload, name) => {
    await shown(payload);
    // The plain string matches a whole text element, so the name has to stand in an element of its
    // own and not just somewhere in the sentence.
    expect(screen.getByText(name)).toBeTruthy();
  });

  it("a guard without a last target says nothing of it", async () => {
    await shown({ type: "callGuard", lastTargetId: null });
    // The same fragment that the table above expects when there is a last target, so the two tests
    // together pin down the condition.
    expect(hasText(new RegExp(escape(text("game.actions.callGuard.lastTarget.0").trim())))).toBe(
      false,
    );
  });

  it.each<[string, Json, State]>([
    [
      "the village vote of a dead player",
      { type: "voteVillagers" },
      { players: [me({ isAlive: false }), other(1)] },
    ],
    [
      "the mayor vote of a dead player",
      { type: "voteMayor" },
      { players: [me({ isAlive: false }), other(1)] },
    ],
    [
      "the village vote of a spectator",
      { type: "voteVillagers" },
      { players: [other(1)], seatsNewcomers: false },
    ],
    [
      "the mayor's kill for anyone but the mayor",
      { type: "callMayorKill", targetsIds: ["u-1"] },
      {},
    ],
  ])("%s is the empty panel", async (_name, payload, state) => {
    const { panel } = await shown(payload, state);
    // Kind and element are compared together: the action still exists and builds a panel, but one
    // with nothing to draw.
    expect([panel.kind, panel.element]).toEqual(["empty", null]);
  });

  // The player state is the one that empties the village vote above; only the request type
  // differs.
  it("the werewolves' vote shows even to a dead werewolf", async () => {
    const { panel } = await shown(
      { type: "voteWerewolves" },
      { players: [me({ isAlive: false }), other(1)] },
    );
    expect(panel.key).toBe("voteWerewolves");
  });
});

/**
 * Puts a backslash before each character with a meaning in a pattern: "Sure (1)?" becomes "Sure
 * \(1\)\?". Being a const, it exists only once the module has run this far; the tests above may
 * use it because their bodies run later.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

describe("the pins on the panels", () => {
  // Reads the props given to each pin, in tree order, and not what the pin draws. A pin without
  // `data` is reported as null, so that the comparisons can state it.
  const pins = () =>
    screen.UNSAFE_getAllByType(ActionViewPin).map((p) => {
      const { color, draggable, visible, highlight, data } = p.props as Record<string, unknown>;
      return { color, draggable, visible, highlight, data: data ?? null };
    });
  // What the placeholders have in common; each expectation adds the `data` itself.
  const grey = { color: "#00000061", draggable: false, visible: true, highlight: false };

  it.each<[string, Json, string]>([
    ["village vote", { type: "voteVillagers" }, "#E03030FF"],
    ["werewolves' vote", { type: "voteWerewolves" }, "#8B181AFF"],
    ["mayor vote", { type: "voteMayor" }, "#4E90DBFF"],
    ["seer", { type: "callSeer" }, "#5E53D5FF"],
    ["white wolf", { type: "callWhiteWolf" }, "#7A3B63FF"],
    ["witch's death potion", witch({}), "#BD0003FF"],
    ["pyromancer", { type: "callPyromancer", targetsIds: [] }, "#92BB00FF"],
  ])("the %s: the grey placeholder under the live pulsing pin", async (_name, payload, color) => {
    const { action } = await shown(payload);
    // The witch's panel opens on her icons, and her pin comes only after `setDeath(true)`. Actions
    // without that method already show their pin and skip this step. `act` lets the panel render
    // again before the pins are read.
    if ("setDeath" in action)
      act(() => (action as unknown as { setDeath(v: boolean): void }).setDeath(true));
    // The exact list fixes number and order: the placeholder comes first, so the live pin is drawn
    // over it and uncovers it when carried away.
    expect(pins()).toEqual([
      { ...grey, data: null },
      { color, draggable: true, visible: true, highlight: true, data: null },
    ]);
  });

  it("cupid's numbered pins, each over its placeholder", async () => {
    await shown({ type: "callCupid" });
    // Each placeholder carries the same number as the pin above it, 1 or 2, and the pairs follow
    // each other in that order.
    expect(pins()).toEqual([
      { ...grey, data: 1 },
      { color: "#B13ED4FF", draggable: true, visible: true, highlight: true, data: 1 },
      { ...grey, data: 2 },
      { color: "#CB298DFF", draggable: true, visible: true, highlight: true, data: 2 },
    ]);
  });
});

describe("tapping the panels", () => {
  // Waits for at least `count` answers but returns them all, so an extra answer that has already
  // come in fails the comparison that follows.
  const waitAnswers = async (answers: () => unknown[], count: number) => {
    await until(() => answers().length >= count, `${count} answers`);
    return answers();
  };

  it("the witch's death icon leads to her pin, and the return chip back", async () => {
    const { action } = await shown(witch({}));
    fireEvent.press(screen.getByTestId("witch-death"));
    // Building again gives the panel for the action's present state; the `panel` returned by
    // `shown` is the one from before the tap.
    expect(action.build().key).toBe("callWitchDeath");
    expect(hasText(text("game.actions.callWitch.death"))).toBe(true);
    fireEvent.press(screen.getByText(text("game.actions.callWitch.return")));
    expect(action.build().key).toBe("callWitch");
  });

  it("the pyromancer's chip leads to the blast even when nobody is marked", async () => {
    const { answers } = await shown({ type: "callPyromancer", targetsIds: [] });
    // With no marks the action opens on the pin, where the blast icon is not shown. The chip has
    // to be pressed first, or the next query would throw.
    fireEvent.press(screen.getByText(text("game.actions.callPyromancer.return")));
    fireEvent.press(screen.getByTestId("pyromancer-blow"));
    expect(await waitAnswers(answers, 1)).toEqual([{ id: "a1", info: { type: "blow" } }]);
  });

  it("cupid's confirmation sends the pair", async () => {
    const { action, game, answers } = await shown({ type: "callCupid" });
    // The cast reaches the method a dropped pin would call, without playing the drag. The second
    // argument is the number of the pin, 1 or 2, which decides the slot the player goes to.
    const cupid = action as unknown as { onPick(p: unknown, d: number): void };
    act(() => cupid.onPick(game.playerById("u-1"), 1));
    act(() => cupid.onPick(game.playerById("u-2"), 2));
    // Both slots have to be filled before the action moves on to its confirmation.
    expect(action.build().key).toBe("callCupidConfirmation");
    expect(hasText(text("game.actions.callCupid.confirmation"))).toBe(true);
    fireEvent.press(screen.getByTestId("cupid-confirm"));
    // The ids follow the slots: the player picked with pin 1 comes first.
    expect(await waitAnswers(answers, 1)).toEqual([
      { id: "a1", info: { targetsIds: ["u-1", "u-2"] } },
    ]);
  });

  it("the sick rat's check turns red once a pin is placed", async () => {
    const { action, game } = await shown({ type: "callSickRat" });
    // Looks the icon up anew at each call, since the colour changes with a new render. It reads
    // the `color` prop the panel asks for, so the 300 ms glide of the drawn background does not
    // matter.
    const check = () =>
      screen.UNSAFE_getAllByType(ActionViewIcon).find((i) => i.props.testID === "sick-rat-confirm")!
        .props.color;
    expect(check()).toBe("#5A7C88FF");
    const rat = action as unknown as { onPick(p: unknown, d: number): void };
    act(() => rat.onPick(game.playerById("u-2"), 2));
    expect(check()).toBe("#BD0003FF");
  });

  // The third column is either a translation key, for a button found by its label, or a test id;
  // the last is the `info` expected in the answer.
  it.each<[string, Json, string, Json]>([
    ["the skip of the hunter", { type: "callHunter" }, "game.actions.callHunter.return", {}],
    [
      "the black wolf's refusal",
      { type: "callBlackWolf", victimId: "u-1" },
      "black-wolf-decline",
      { infect: false },
    ],
    ["the dictator's putsch", { type: "callDictatorAsk" }, "dictator-accept", { putsch: true }],
    ["the witch's heal", witch({}), "witch-heal", { type: "heal" }],
  ])("%s goes out", async (_name, payload, target, info) => {
    const { answers } = await shown(payload);
    // Only translation keys start with "game.", so the prefix tells the two kinds of target apart.
    fireEvent.press(
      target.startsWith("game.") ? screen.getByText(text(target)) : screen.getByTestId(target),
    );
    expect(await waitAnswers(answers, 1)).toEqual([{ id: "a1", info }]);
  });
});

describe("pins dragged back onto the panel", () => {
  /** Drops a pin carrying `data` on the panel's own drop target. */
  function dropOnPanel(registry: DragDropRegistry, data: number) {
    // Read at the time of the drop, because earlier picks may have switched the panel and
    // registered another target. The first entry is taken as the panel's own.
    const [panel] = registry.rects.get();
    act(() => {
      // The registry needs this order: `hover` does nothing before `start`, and `end` accepts only
      // if a target was hovered. Passing the id to `hover` directly skips the hit test, so neither
      // the target's rectangle nor the position given to `end` plays a part. All three run inside
      // `act` because the layer and the panel may render again.
      registry.start(data, <></>);
      registry.hover(panel!.id);
      registry.end({ x: 0, y: 0 });
    });
  }

  it("withdraw the vote", async () => {
    // Made here and handed to `shown`, so the test and the rendered layer work on the same
    // targets.
    const registry = new DragDropRegistry();
    const { action, game, answers } = await shown({ type: "voteWerewolves" }, {}, registry);
    const vote = action as unknown as { onPick(p: unknown, d: number): void; voted: boolean };
    act(() => vote.onPick(game.playerById("u-1"), -1));
    // The drop carries -1, the same data the vote was picked with.
    dropOnPanel(registry, -1);
    expect(vote.voted).toBe(false);
    // Waits for both messages before comparing: the vote sent by the pick, then the unvote sent by
    // the drop, which still names the player voted for.
    await until(() => answers().length === 2, "two answers");
    expect(answers()).toEqual([
      { id: "a1", info: { type: "vote", targetId: "u-1" } },
      { id: "a1", info: { type: "unvote", targetId: "u-1" } },
    ]);
  });

  // Each row gives the pin dropped and what the two slots hold afterwards: dropping pin 1 empties
  // the first and leaves "u-2" in the second. The other pick has to stay where it was and not move
  // up.
  it.each<[number, [string | null, string | null]]>([
    [1, [null, "u-2"]],
    [2, ["u-1", null]],
  ])("clear cupid's slot of pin %i, back to the two-pin panel", async (data, left) => {
    const registry = new DragDropRegistry();
    const { action, game } = await shown({ type: "callCupid" }, {}, registry);
    const cupid = action as unknown as {
      onPick(p: unknown, d: number): void;
      target1: { user: { id: string } } | null;
      target2: { user: { id: string } } | null;
    };
    act(() => cupid.onPick(game.playerById("u-1"), 1));
    act(() => cupid.onPick(game.playerById("u-2"), 2));
    // Makes sure the confirmation panel is on screen first, so the drop lands on that panel's
    // target and the icon's absence at the end means something.
    expect(screen.getByTestId("cupid-confirm")).toBeTruthy();
    dropOnPanel(registry, data);
    // An empty slot is turned into null, so both can be compared as one pair.
    expect([cupid.target1?.user.id ?? null, cupid.target2?.user.id ?? null]).toEqual(left);
    expect(action.build().key).toBe("callCupid");
    expect(screen.queryByTestId("cupid-confirm")).toBeNull();
  });
});
