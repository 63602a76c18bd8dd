import { render, waitFor } from "@testing-library/react-native";
import { useLayoutEffect } from "react";
import { View } from "react-native";

import { HomePageController, HomePager } from "../pager";

function Page() {
  return <View />;
}
const PAGES = [Page, Page, Page, Page, Page];

/** Asks for a move in the commit that first draws the pager, as a tap on the bar may then. */
function MoveAtCommit({ controller, to }: { controller: HomePageController; to: number }) {
  useLayoutEffect(() => {
    void controller.animateToPage(to, 1);
  }, [controller, to]);
  return null;
}

describe("the home pager", () => {
  it.each([0, 4])("makes a move to page %i asked for in the commit that draws it", async (to) => {
    const controller = new HomePageController();
    render(
      <>
        <HomePager controller={controller} pages={PAGES} keepAlive={[]} width={400} />
        <MoveAtCommit controller={controller} to={to} />
      </>,
    );
    await waitFor(() => expect(controller.page).toBe(to));
  });
});
