import { fail, ok } from "../http";
import type { DevService } from "../server";
import type { Account } from "../state";
import { ownershipOf } from "./ownership";

type Json = Record<string, unknown>;

const DAY_MS = 24 * 3600 * 1000;

function skinJson(
  id: string,
  name: string,
  type: string,
  rarity: string,
  price: number,
  currency: "coins" | "moons",
  extra: Json = {},
): Json {
  return {
    id,
    name,
    description: null,
    type,
    access: "permanent",
    rarity,
    price,
    currency,
    colors: [["3A3846"], ["C1C1C1"]],
    new: false,
    disposition: null,
    smallPet: null,
    bought: false,
    ...extra,
  };
}

type Reward = { skin: Json } | { moons: number } | { coins: number };

/**
 * The season's steps: free and pass steps alternate; skins (one the catalogue already sells,
 * a pet and a tombstone it does not), moons and coins.
 */
export function passElements(count = 20): Json[] {
  const rewards: Reward[] = [
    { coins: 200 },
    { skin: skinJson("top-armor", "top armor", "top", "rare", 50, "moons") },
    { moons: 20 },
    {
      skin: skinJson("pet-moon-owl", "Moon owl", "pet", "epic", 120, "moons", {
        smallPet: true,
        description: "A night bird that follows you from game to game.",
      }),
    },
    { coins: 500 },
    {
      skin: skinJson(
        "tombstone-crescent",
        "Crescent tomb",
        "tombstone",
        "legendary",
        200,
        "moons",
        {
          description: "A resting place under the moon.",
        },
      ),
    },
    { moons: 50 },
    { skin: skinJson("hat-night-cap", "Night cap", "hat", "uncommon", 300, "coins") },
  ];
  const elements: Json[] = [];
  for (let i = 0; i < count; i++) {
    const reward = rewards[i % rewards.length]!;
    const lap = Math.floor(i / rewards.length);
    const own =
      "skin" in reward && lap > 0
        ? { skin: { ...reward.skin, id: `${String(reward.skin.id)}-${lap}` } }
        : reward;
    elements.push({
      id: `mp-${i}`,
      order: i,
      xp: i * 100,
      free: i % 2 === 0,
      skip: 40 + 10 * i,
      rarity: null,
      ...own,
    });
  }
  return elements;
}

interface Progress {
  bought: boolean;
  xp: number;
  collected: Set<string>;
}

class PassState {
  available = true;
  price: number | null = 1000;
  elements = passElements();
  end = new Date(Date.now() + 12 * DAY_MS).toISOString();
  readonly progress = new Map<string, Progress>();

  progressOf(accountId: string): Progress {
    let p = this.progress.get(accountId);
    if (!p) {
      // The demo player is a few steps in, with the first free reward collected.
      p =
        accountId === "u-demo"
          ? { bought: false, xp: 420, collected: new Set(["mp-0"]) }
          : { bought: false, xp: 0, collected: new Set() };
      this.progress.set(accountId, p);
    }
    return p;
  }

  passJson(): Json {
    return {
      id: "season-1",
      name: "Season of the Wolf Moon",
      start: new Date(Date.now() - 20 * DAY_MS).toISOString(),
      end: this.end,
      price: this.price,
      elements: this.elements,
    };
  }

  reply(accountId: string): Json {
    return { moonpass: this.passJson(), progress: progressJson(this.progressOf(accountId)) };
  }
}

function progressJson(p: Progress): Json {
  return { bought: p.bought, xp: p.xp, collected: [...p.collected] };
}

/**
 * The moon pass: GET "/moonpass", POST "/moonpass/buy", "/moonpass/skip" (to the next
 * threshold) and "/moonpass/collect/<id>", each charging or crediting the player.
 * POST "/__control/moonpass" {none?, price?, count?, progress?: {bought, xp, collected},
 * userId?, push?} changes the season or a player's progress; with push it announces the
 * result with "newMoonPass".
 */
export function moonpass(service: DevService): void {
  const { router } = service;
  let state = new PassState();
  service.onReset(() => (state = new PassState()));

  const signedIn = (authorization: string | undefined): Account | null =>
    service.state.accountOf(authorization);
  const number = (profile: Json, key: string) => Number(profile[key] ?? 0);

  router.on("GET", "/moonpass", (req) => {
    const account = signedIn(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    if (!state.available) return fail(404, "no_moonpass");
    return ok(state.reply(account.id));
  });

  router.on("POST", "/moonpass/buy", (req) => {
    const account = signedIn(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    if (!state.available) return fail(404, "no_moonpass");
    const progress = state.progressOf(account.id);
    if (progress.bought) return fail(400, "already_bought");
    const price = state.price ?? 1000;
    const profile = account.profile as Json;
    if (number(profile, "moons") < price) return fail(400, "not_enough_money");
    profile.moons = number(profile, "moons") - price;
    progress.bought = true;
    return ok({ ok: true });
  });

  router.on("POST", "/moonpass/skip", (req) => {
    const account = signedIn(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    if (!state.available) return fail(404, "no_moonpass");
    const progress = state.progressOf(account.id);
    if (!progress.bought) return fail(400, "not_bought");
    const next = state.elements.find((e) => Number(e.xp) > progress.xp);
    if (!next) return fail(400, "nothing_to_skip");
    const profile = account.profile as Json;
    const price = Number(next.skip);
    if (number(profile, "moons") < price) return fail(400, "not_enough_money");
    profile.moons = number(profile, "moons") - price;
    progress.xp = Number(next.xp);
    return ok(progressJson(progress));
  });

  router.on("POST", "/moonpass/collect/:id", (req) => {
    const account = signedIn(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    if (!state.available) return fail(404, "no_moonpass");
    const element = state.elements.find((e) => e.id === req.params.id);
    if (!element) return fail(404, "unknown_element");
    const progress = state.progressOf(account.id);
    if (progress.xp < Number(element.xp)) return fail(400, "not_reached");
    if (!element.free && !progress.bought) return fail(403, "not_bought");
    if (progress.collected.has(String(element.id))) return fail(400, "already_collected");
    progress.collected.add(String(element.id));
    const profile = account.profile as Json;
    const skin = element.skin as Json | undefined;
    if (skin) ownershipOf(service).give(account.id, String(skin.id));
    else if (typeof element.moons === "number")
      profile.moons = number(profile, "moons") + element.moons;
    else if (typeof element.coins === "number")
      profile.coins = number(profile, "coins") + element.coins;
    return ok({ ok: true });
  });

  service.controls.set("moonpass", (body) => {
    if (typeof body.none === "boolean") state.available = !body.none;
    if (body.price === null || typeof body.price === "number")
      state.price = body.price as number | null;
    if (typeof body.count === "number") state.elements = passElements(body.count);
    const userId = String(body.userId ?? "u-demo");
    const patch = body.progress as Partial<{ bought: boolean; xp: number; collected: string[] }>;
    if (patch && typeof patch === "object") {
      const p = state.progressOf(userId);
      if (typeof patch.bought === "boolean") p.bought = patch.bought;
      if (typeof patch.xp === "number") p.xp = patch.xp;
      if (Array.isArray(patch.collected)) p.collected = new Set(patch.collected.map(String));
    }
    if (body.push) service.emitHub("newMoonPass", state.reply(userId), userId);
    return ok({ ok: true });
  });
}
