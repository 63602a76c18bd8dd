/*
 * Checks the skin catalogue, the rules for saving an outfit, the link between moon pass rewards
 * and owned parts, and the rendered pictures. The first three work on JSON; the render tests
 * decode the returned images with sharp, down to the alpha of single pixels. Ownership is decided
 * by the service's state, so the moon pass test reads the element list before and after
 * collecting.
 */
import sharp from "sharp";

import { DEMO_TOKEN } from "../src/fixtures";
import { passElements } from "../src/modules/moonpass";
import { catalogue } from "../src/modules/skin";
import { PET } from "../src/modules/skin_render";
import { testService } from "./support";

const double = testService();

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(`${double.url}/api${path}`, {
    method,
    headers: { authorization: DEMO_TOKEN, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe("the double's skins", () => {
  it("lists every type, rarity and access, once each id", () => {
    const items = catalogue();
    // A Set drops duplicates, so the sizes match only when no id occurs twice.
    expect(new Set(items.map((e) => e.id)).size).toBe(items.length);
    const kinds = (key: string) => new Set(items.map((e) => e[key]));
    for (const type of ["eyes", "face", "hair", "nose", "top", "bottom", "shoes", "hat"])
      expect(kinds("type")).toContain(type);
    for (const access of ["default", "permanent", "alpha", "premium"])
      expect(kinds("access")).toContain(access);
    for (const rarity of ["common", "uncommon", "rare", "epic", "legendary"])
      expect(kinds("rarity")).toContain(rarity);
  });

  it.each([
    ["an unowned part within the balance", { top: { id: "top-jacket", color: 0 } }, 200],
    ["a part above the balance", { hair: { id: "hair-mohawk", color: 0 } }, 400],
    ["an Alpha part below Alpha", { top: { id: "top-royal", color: 0 } }, 403],
    ["an unknown part", { top: { id: "top-nothing", color: 0 } }, 400],
    ["a part of another type", { hat: { id: "top-jacket", color: 0 } }, 400],
  ])("saves %s: %s", async (_name, outfit, status) => {
    // The outfit names a single part. Its status tells the refusals apart: 400 for a part that is
    // unknown, of the wrong type or too dear, 403 for one that needs Alpha.
    const reply = await call("PUT", "/slot/u-demo-slot-1", outfit);
    expect(reply.status).toBe(status);
  });

  it("owns a catalogue part once the moon pass has given it", async () => {
    // Collecting takes the id of the pass reward, not that of the part, so the reward is found
    // through the skin it carries.
    const reward = passElements(20).find(
      (e) => (e.skin as { id?: string } | undefined)?.id === "top-armor",
    )!;
    // The pass must be bought and have enough xp before the reward can be collected; the empty
    // collected list leaves it still to be taken.
    await double.control("moonpass", { progress: { bought: true, xp: 100_000, collected: [] } });
    // Fetches the list afresh at each call, so the two checks compare the state before and after
    // the collect.
    const bought = async () => {
      const list = (await call("GET", "/skin/elements")).body as unknown as Record<
        string,
        unknown
      >[];
      return list.find((e) => e.id === "top-armor")?.bought;
    };
    expect(await bought()).toBe(false);
    expect((await call("POST", `/moonpass/collect/${String(reward.id)}`)).status).toBe(200);
    expect(await bought()).toBe(true);
  });

  it("draws the render addresses from their query", async () => {
    const skin = encodeURIComponent(JSON.stringify({ top: { id: "top-jacket", color: 1 } }));
    for (const path of [
      `/skin/render/full.webp?skin=${skin}&size=large`,
      "/skin/render/thumbnail.webp?id=eyes-round&x=0.0&y=-58.0&scale=3.4&skinColor=2&faceId=face-smile&color=3",
      "/skin/render/pet.webp?id=pet-cat&color=0",
      "/skin/render/user.webp?id=u-1&v=1&size=small",
    ]) {
      const res = await fetch(`${double.url}/api${path}`);
      expect(res.headers.get("content-type")).toBe("image/webp");
      // Decoding the bytes proves they are a real webp picture, which the content type alone does
      // not.
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      expect(meta.format).toBe("webp");
    }
    const bad = await fetch(`${double.url}/api/skin/render/full.webp?skin=nope`);
    expect(bad.status).toBe(400);
    expect((await fetch(`${double.url}/api/skin/render/user.webp?v=1`)).status).toBe(400);
  });

  it("draws a pet that leaves the avatar it stands in front of clear", async () => {
    const picture = async (path: string) => {
      const res = await fetch(`${double.url}/api${path}`);
      // Forces an alpha channel, since the pixel lookup below reads the fourth byte of a pixel.
      const image = sharp(Buffer.from(await res.arrayBuffer())).ensureAlpha();
      const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
      // Raw pixels lie row by row. In a picture 200 wide with 4 channels, point (100, 70) has its
      // alpha at (70 * 200 + 100) * 4 + 3 = 56403.
      const alpha = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
      return { width: info.width, height: info.height, alpha };
    };
    const avatar = await picture("/skin/render/user.webp?id=u-1&v=1&size=small");
    const pet = await picture("/skin/render/pet.webp?id=pet-cat&color=0&size=large");
    // Both are laid over the same box: the same canvas, so the pet keeps its place at the feet.
    expect([pet.width, pet.height]).toEqual([avatar.width, avatar.height]);
    for (const [x, y] of [
      [100, 70], // the face
      [100, 150], // the top
      [100, 215], // the bottom
    ] as const) {
      // The avatar must be opaque at the point, or a clear pet pixel there would prove nothing.
      expect(avatar.alpha(x, y)).toBe(255);
      expect(pet.alpha(x, y)).toBe(0);
    }
    // The pet is opaque at its own position, so the clear points above do not come from an empty
    // picture.
    expect(pet.alpha(PET.x, PET.y)).toBe(255);
  });
});
