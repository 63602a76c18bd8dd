/*
 * Holds the fixture profiles against the app's own user model: what the double would send has to
 * parse with `SelfUserModel.fromJson`, so a change on either side that breaks the agreement shows
 * here.
 */
import { SelfUserModel } from "../../src/api/models/user";
import { demoAccount, userProfile } from "../src/fixtures";

describe("fixture profiles", () => {
  it("the demo player's profile is a valid signed-in user", () => {
    // Through JSON, as GET "/user" sends it.
    const user = SelfUserModel.fromJson(JSON.parse(JSON.stringify(demoAccount().profile)));
    expect([user.id, user.username]).toEqual(["u-demo", "Demo"]);
    expect(user.canPlay).toBe(true);
    // Exactly one slot may be equipped, and it has to be the one `slotId` names; a second equipped
    // slot would make the list longer and fail.
    expect(user.slots.filter((slot) => slot.equiped).map((slot) => slot.id)).toEqual([user.slotId]);
    expect(user.slots.find((slot) => slot.anonymous)?.id).toBe(user.anonymousSlotId);
    expect(user.features.has("pets")).toBe(true);
  });

  // The rows cover a plain player, a banned one with an end date, and a newcomer whose `xp` and
  // `skin` are null, which the model must accept.
  it.each([
    [{ id: "u-bob", username: "Bob" }],
    [{ id: "u-eve", username: "Eve", banned: true, ban_end: "2030-01-01T00:00:00.000Z" }],
    [{ id: "u-new", username: "New", needRename: true, confirmed: false, xp: null, skin: null }],
  ])("userProfile(%j) is a valid signed-in user", (overrides) => {
    const user = SelfUserModel.fromJson(JSON.parse(JSON.stringify(userProfile(overrides))));
    expect(user.id).toBe(overrides.id);
    expect(user.slots).toHaveLength(1);
  });

  // `toBe` compares identity, so equal contents are fine but a shared object is not: a change
  // inside one account's skin would otherwise show in another's, or in the same account's slot.
  it("builds separate objects for each account", () => {
    const a = userProfile({ id: "u-a", username: "A" });
    const b = userProfile({ id: "u-b", username: "B" });
    expect(a.skin).not.toBe(b.skin);
    expect(a.slots[0]?.skin).not.toBe(a.skin);
  });
});
