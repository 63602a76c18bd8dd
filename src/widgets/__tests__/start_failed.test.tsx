import { fireEvent, render, screen } from "@testing-library/react-native";

import { StartFailed } from "../start_failed";

// The device's languages, as the notice cannot know the player's: no table gave it.
let mockLanguages: string[] = [];
jest.mock("../../platform/languages", () => ({ deviceLanguages: () => mockLanguages }));

describe("the notice of a start without any language table", () => {
  it.each([
    ["an English device", ["en"], "Kavro could not start", "Try again"],
    ["a French device", ["fr"], "Kavro n’a pas pu démarrer", "Réessayer"],
    ["a device in neither, English second", ["de", "en"], "Kavro could not start", "Try again"],
    ["a device in neither", ["de"], "Kavro n’a pas pu démarrer", "Réessayer"],
  ])("speaks the language of %s; its button starts over", (_name, languages, title, button) => {
    mockLanguages = languages;
    const onRetry = jest.fn();
    render(<StartFailed onRetry={onRetry} />);
    expect(screen.getByText(title, { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: button }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
