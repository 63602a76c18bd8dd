import { Dialogs } from "../dialogs";

describe("Dialogs", () => {
  it("resolves with the result a dialog closes with, once", async () => {
    const dialogs = new Dialogs();
    let close!: (v: string) => void;
    const result = dialogs.show<string>((handle) => {
      close = handle.close;
      return null;
    });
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
    expect(dialogs.back()).toBe(true);
    await expect(top).resolves.toBeUndefined();
    expect(dialogs.back()).toBe(true);
    expect(dialogs.stack).toHaveLength(1);
    dialogs.stack[0]!.dismiss();
    await expect(blocking).resolves.toBeUndefined();
    expect(dialogs.back()).toBe(false);
  });
});
