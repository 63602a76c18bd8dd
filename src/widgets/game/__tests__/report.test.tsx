import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { DeviceEventEmitter } from "react-native";

import { gameJson, gameSettings } from "../../../../devservice/src/game_fixtures";
import { gamesOf } from "../../../../devservice/src/modules/games";
import { disposeGames, flush, openGame } from "../../../api/game/__tests__/support";
import type { API } from "../../../api/api";
import { renderScreen } from "../../../testing/screen";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate } from "../../../testing/translate";
import type { Translate } from "../../../utils/translate";
import { reportRoute } from "../components/report";
import { installGameScreens } from "../dialogs/screens";

jest.mock("@gorhom/bottom-sheet", () => jest.requireActual("@gorhom/bottom-sheet/mock"));

const double = serviceDouble();
let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});
afterEach(disposeGames);

/** What the root's sheet host does: each open sheet drawn, closing removes it. */
const Sheets = observer(function Sheets({ api }: { api: API }) {
  return (
    <>
      {api.sheets.stack.map((sheet) => (
        <Fragment key={sheet.id}>
          {sheet.render({ close: () => api.sheets.remove(sheet.id) })}
        </Fragment>
      ))}
    </>
  );
});
async function openReport(serious = false) {
  const { api, game } = await openGame(double, {
    json: gameJson("g1", { serious, settings: gameSettings({ serious }) }),
  });
  installGameScreens(api);
  renderScreen(api, translate, <Sheets api={api} />);
  act(() => game.showReport(game.playerById("u-1")));
  expect(api.sheets.stack).toHaveLength(1);
  expect(api.sheets.stack[0]!.options).toEqual({ snapPoints: ["50%", "75%", "90%"], index: 1 });
  return { api, game };
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
const tiles = () =>
  within(screen.getByTestId("report-tiles"))
    .getAllByTestId(/^report-tag-/)
    .map((n) => (n.props.testID as string).slice("report-tag-".length));

async function reports(game: Awaited<ReturnType<typeof openReport>>["game"]) {
  await flush(double, game);
  return gamesOf(double.service)
    .receivedBy("g1", "report")
    .map((r) => r.args[0]);
}

describe("the tiles by game type", () => {
  it.each([
    [false, ["insult", "spam", "link", "antiGame", "other"], ["devolg", "devocupi"]],
    [
      true,
      ["insult", "spam", "link", "antiGame", "sleep", "other"],
      ["devoself", "devolg", "devocupi"],
    ],
  ])("serious %s", async (serious, first, devo) => {
    await openReport(serious);
    expect(tiles()).toEqual(first);
    tap("report-tag-antiGame");
    expect(tiles()).toEqual(["teaming", "devo", "copy", "suicide", "betray", "other"]);
    tap("report-tag-devo");
    tap("report-ok");
    expect(tiles()).toEqual(devo);
  });
});

type Step = string | { type: string };

describe("what goes out on the wire", () => {
  it.each<[string, Step[], string[], string]>([
    ["spam", ["spam", "ok", "confirm", "ok"], ["spam"], ""],
    [
      "anti-game, teaming and devo, then devolg, with a text",
      ["antiGame", "teaming", "devo", "ok", "devolg", { type: "abc" }, "ok", "confirm", "ok"],
      ["antiGame", "teaming", "devo", "devolg"],
      "abc",
    ],
    ["anti-game with nothing chosen", ["antiGame", "ok", "ok", "confirm", "ok"], ["antiGame"], ""],
    [
      "back to the first page empties the tags",
      ["antiGame", "teaming", "ok", "back", "back", "insult", "ok", "confirm", "ok"],
      ["insult"],
      "",
    ],
    [
      "back to the devo page takes its tag off",
      ["antiGame", "devo", "ok", "devolg", "back", "devocupi", "ok", "confirm", "ok"],
      ["antiGame", "devo", "devocupi"],
      "",
    ],
    [
      "back from the confirmation keeps the text; back from the text empties it",
      ["link", { type: "first" }, "ok", "back", "ok", "confirm", "ok"],
      ["link"],
      "first",
    ],
    [
      "back from the text page empties the text",
      ["link", { type: "gone" }, "back", "spam", "ok", "confirm", "ok"],
      ["spam"],
      "",
    ],
    [
      "a toggled tile goes off again",
      ["antiGame", "copy", "teaming", "copy", "ok", "ok", "confirm", "ok"],
      ["antiGame", "teaming"],
      "",
    ],
  ])("%s", async (_, steps, tags, reason) => {
    const { api, game } = await openReport();
    for (const step of steps) {
      if (typeof step !== "string")
        fireEvent.changeText(screen.getByTestId("report-reason"), step.type);
      else if (step === "ok") tap("report-ok");
      else if (step === "back") tap("report-back");
      else if (step === "confirm")
        fireEvent(screen.getByTestId("report-confirm"), "valueChange", true);
      else tap(`report-tag-${step}`);
    }
    expect(api.sheets.stack).toHaveLength(0);
    const sent = await reports(game);
    expect(sent).toEqual([{ userId: "u-1", reason, tags, voteKick: false, friendsIds: null }]);
    expect(Object.keys(sent[0] as object)).toEqual([
      "userId",
      "reason",
      "tags",
      "voteKick",
      "friendsIds",
    ]);
  });

  it("ok with the switch off sends nothing and keeps the sheet", async () => {
    const { api, game } = await openReport();
    tap("report-tag-spam");
    tap("report-ok");
    tap("report-ok");
    expect(api.sheets.stack).toHaveLength(1);
    fireEvent(screen.getByTestId("report-confirm"), "valueChange", true);
    fireEvent(screen.getByTestId("report-confirm"), "valueChange", false);
    tap("report-ok");
    expect(api.sheets.stack).toHaveLength(1);
    expect(await reports(game)).toEqual([]);
  });

  it("the device's back closes the whole sheet and sends nothing", async () => {
    const { api, game } = await openReport();
    tap("report-tag-antiGame");
    tap("report-ok");
    act(() => DeviceEventEmitter.emit("hardwareBackPress"));
    expect(api.sheets.stack).toHaveLength(0);
    expect(await reports(game)).toEqual([]);
  });

  it("the text page names the first choice, never a sub-tag", async () => {
    await openReport();
    tap("report-tag-antiGame");
    tap("report-tag-devo");
    tap("report-ok");
    tap("report-tag-devolg");
    const content = screen.getByTestId("report-additional-content");
    expect(content).toHaveTextContent(
      new RegExp(translate.text("game.report.tags.antiGame").toLowerCase()),
    );
    expect(content).toHaveTextContent(/Player1/);
  });
});

test("a page outside the sheet's own fails with its name", () => {
  expect(() => reportRoute("report/elsewhere")).toThrow("Invalid route: report/elsewhere");
  expect(reportRoute("report/confirmation")).toBe("report/confirmation");
});
