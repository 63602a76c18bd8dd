/*
 * Runs Preferences over the in-memory backend, whose `data` the tests seed before `load` or
 * inspect after the writes. Stored texts carry a kind prefix, "s:" for strings and "b:" for
 * booleans, and the cases pin that format.
 */
import { MemoryPreferenceBackend, Preferences } from "../preferences";

describe("Preferences", () => {
  it("answers reads from memory at once and writes to the backend in order", async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = new Preferences(backend);
    await prefs.load();
    // Left unawaited on purpose: the reads below must see the value before any backend write is
    // awaited.
    void prefs.setString("token", "a");
    void prefs.setBool("env", false);
    expect(prefs.getString("token")).toBe("a");
    expect(prefs.getBool("env")).toBe(false);
    void prefs.remove("token");
    expect(prefs.containsKey("token")).toBe(false);
    await prefs.flush();
    // Set and remove of "token" ran in order, leaving no trace of it; false is stored as "b:0".
    expect(backend.data).toEqual({ env: "b:0" });
  });

  it("keeps kinds apart: a text never reads as a boolean", async () => {
    const backend = new MemoryPreferenceBackend();
    backend.data.a = "s:true";
    backend.data.b = "b:1";
    // With no kind prefix, this entry counts as absent after the load.
    backend.data.c = "garbage";
    const prefs = new Preferences(backend);
    await prefs.load();
    expect([prefs.getString("a"), prefs.getBool("a")]).toEqual(["true", null]);
    expect([prefs.getString("b"), prefs.getBool("b")]).toEqual([null, true]);
    expect(prefs.containsKey("c")).toBe(false);
  });

  it("survives a failing write without blocking later ones", async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = new Preferences(backend);
    // Bound first, because the replacement below still calls the real `set` for other keys.
    const original = backend.set.bind(backend);
    backend.set = async (k, v) => {
      if (k === "bad") throw new Error("disk full");
      return original(k, v);
    };
    await expect(prefs.setString("bad", "x")).rejects.toThrow("disk full");
    await prefs.setString("good", "y");
    expect(backend.data.good).toBe("s:y");
  });
});
