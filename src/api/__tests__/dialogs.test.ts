/*
 * Exercises a stack of dialogs in which opening one gives a promise that settles when that dialog
 * closes. Closing through the handle resolves with a value, while a dismissal resolves with
 * undefined. Nothing is mounted, so the tests call render themselves to obtain the close
 * callbacks.
 */
import { Dialogs } from "../dialogs";

describe("Dialogs", () => {
  it("resolves with the result a dialog closes with, once", async () => {
    const dialogs = new Dialogs();
    let close!: (v: string) => void;
    const result = dialogs.show<string>((handle) => {
      close = handle.close;
      return null;
    });
    // The builder receives its handle only when rendered, so close is unassigned until this line.
    dialogs.stack[0]!.render();
    close("yes");
    close("again");
    await expect(result).resolves.toBe("yes");
    expect(dialogs.stack).toHaveLength(0);
  });

  it("the back button dismisses the top dismissible dialog and is swallowed by a blocking one", async () => {
    const dialogs = new Dialogs();
    const blocking = dialogs.show(() => null, { dismissible: false });
    const top = dialogs.show(() => null);
    // True means the press was consumed. The first press removes the top dialog, the second
    // removes nothing because a blocking one is on top, and an empty stack gives false.
    expect(dialogs.back()).toBe(true);
    await expect(top).resolves.toBeUndefined();
    expect(dialogs.back()).toBe(true);
    expect(dialogs.stack).toHaveLength(1);
    // Being non-dismissible stops only the back button; a direct dismiss still closes the dialog.
    dialogs.stack[0]!.dismiss();
    await expect(blocking).resolves.toBeUndefined();
    expect(dialogs.back()).toBe(false);
  });

  describe("openView", () => {
    /** Opens two views; answers each one's close, as its buttons would call it. */
    function openTwo(dialogs: Dialogs, dismissible: boolean | undefined) {
      const closes: (() => void)[] = [];
      const opened = [0, 1].map(() =>
        dialogs.openView(
          (close) => {
            closes.push(close);
            return null;
          },
          dismissible === undefined ? undefined : { dismissible },
        ),
      );
      // Rendering from the bottom up makes closes[0] belong to the first view and closes[1] to the
      // second.
      for (const dialog of dialogs.stack) dialog.render();
      return { opened, closes };
    }

    it.each([
      ["dismissible by default", undefined, true],
      ["dismissible", true, true],
      ["blocking", false, false],
    ])(
      "a %s view stacks a second open and closes only itself",
      async (_, dismissible, expected) => {
        const dialogs = new Dialogs();
        const { opened, closes } = openTwo(dialogs, dismissible);
        expect(dialogs.stack.map((d) => d.dismissible)).toEqual([expected, expected]);
        closes[1]!();
        // The repeated close must not take away the view underneath.
        closes[1]!();
        await expect(opened[1]!.result).resolves.toBe(true);
        expect(dialogs.stack).toHaveLength(1);
        expect(dialogs.back()).toBe(true);
        expect(dialogs.stack).toHaveLength(expected ? 0 : 1);
        if (expected) await expect(opened[0]!.result).resolves.toBeUndefined();
        else {
          closes[0]!();
          await expect(opened[0]!.result).resolves.toBe(true);
        }
        expect(dialogs.stack).toHaveLength(0);
      },
    );
  });
});
