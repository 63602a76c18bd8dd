import { action, makeObservable, observable, runInAction } from "mobx";
import type { AppStateStatus } from "react-native";
import type { Socket } from "socket.io-client";

import { Config } from "../config";
import { reportUncaught, unawaited } from "../error_guard";
import type { AppNavigator } from "../navigation";
import type { AdsService } from "../platform/ads.types";
import type { AudioService } from "../platform/audio.types";
import type { Billing } from "../platform/billing.types";
import type { Analytics } from "../platform/analytics.types";
import type { AdsConsentService } from "../platform/consent.types";
import type { CrashReports } from "../platform/crashReports.types";
import type { DeviceInfo } from "../platform/deviceInfo.types";
import type { Links } from "../platform/links";
import { type PreferenceBackend, Preferences } from "../platform/preferences";
import type { PushService } from "../platform/push.types";
import type { SecureStorage } from "../platform/secureStorage.types";
import type { ShareSheet } from "../platform/share.types";
import type { SignInProviders } from "../platform/signIn.types";
import type { AppStore } from "../platform/store.types";
import { AuthManager } from "./auth";
import { Dialogs } from "./dialogs";
import { type RawReply, sendRaw, takeEarlyUser, userAgentOf } from "./early_user";
import { ExceptionAPI, type JsonMap } from "./exception_api";
import { GameManager } from "./game_manager";
import { Leaderboard } from "./leaderboard";
import { LoadingState } from "./loading_state";
import { TOKEN_KEYS, tokenKeyFor } from "./login_keys";
import { EventModel } from "./models/event";
import { SelfUserModel } from "./models/user";
import { MoonPassManager } from "./moon_pass_manager";
import { NotificationService } from "./notification_service";
import { SettingsManager } from "./settings_manager";
import { Sheets } from "./sheets";
import { loadSocketIo } from "./socket_io";
import { ShopManager } from "./shop_manager";
import { SkinManager } from "./skin_manager";
import { SocialManager } from "./social_manager";
import { delay } from "../utils/duration";

export { ExceptionAPI, LoadingState };

/** The platform services the root store works through; tests hand in their own. */
export interface ApiPlatform {
  preferences: PreferenceBackend;
  secureStorage: SecureStorage;
  readDeviceInfo(): Promise<DeviceInfo>;
  crashReports: CrashReports;
  analytics: Analytics;
  links: Links;
  appStore: AppStore;
  ads: AdsService;
  audio: AudioService;
  billing: Billing;
  consent: AdsConsentService;
  navigator: AppNavigator;
  signIn: SignInProviders;
  share: ShareSheet;
  push: PushService;
  now?: () => Date;
}

/** How other screens move the home screen between its five pages (0 the shop … 4 the friends). */
export interface HomePageControl {
  /** The current position in pages; fractions while moving. */
  readonly page: number;
  /** Glides to a page, by default over 300 ms, ease-in-out; resolves when the move ends. */
  animateToPage(page: number, duration?: number): Promise<void>;
}

type Method = "GET" | "POST" | "PUT";
/** The start's own GET "/user", asked with a token and service, and its reply once in. */
interface UserPrefetch {
  token: string | null;
  url: string;
  reply: Promise<RawReply>;
  arrived: RawReply | null;
  /** The player taken from the reply ahead of the fetch. */
  adopted: SelfUserModel | null;
}

const PUSH_TOKEN_KEYS = { production: "sentFirebaseToken", development: "qz_sentFirebaseToken" };
const REVIEW_DATE = "lastReviewDate";
const REVIEW_EVERY_MS = 7 * 24 * 3600 * 1000;

/** Local date and time, ISO-8601 without zone. */
function localIso(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/**
 * The root store: configuration, preferences, the REST client, the hub socket, the signed-in
 * user and every manager. One for the process.
 */
export class API {
  readonly authManager: AuthManager;
  readonly leaderboard: Leaderboard;
  readonly gameManager: GameManager;
  readonly skinManager: SkinManager;
  readonly shopManager: ShopManager;
  readonly socialManager: SocialManager;
  readonly settingsManager: SettingsManager;
  readonly moonPassManager: MoonPassManager;
  config!: Config;
  readonly notificationService: NotificationService;
  readonly storage: Preferences;
  /** The open dialogs, drawn at the root; stores open them too. */
  readonly dialogs = new Dialogs();
  /** The open modal bottom sheets, drawn at the root. */
  readonly sheets = new Sheets();
  packageInfo!: { version: string; buildNumber: string };
  userAgent!: string;
  tablet = false;
  readonly navigator: AppNavigator;
  lifecycleState: AppStateStatus | null = null;
  user: SelfUserModel | null = null;
  events: EventModel[] = [];
  socket: Socket | null = null;
  readonly analytics: Analytics;
  /** The home screen's pages, published while the home screen is open. */
  homePageController: HomePageControl | null = null;
  linkSubscription: (() => void) | null = null;

  private readonly tokens = new Map<string, string>();
  private userPrefetch: UserPrefetch | null = null;
  private initialLinkFollowed = false;
  /** The local part of the last sign-out; a sign-in waits for it before storing its token. */
  signingOut: Promise<void> = Promise.resolve();

  constructor(readonly platform: ApiPlatform) {
    this.navigator = platform.navigator;
    this.analytics = platform.analytics;
    this.storage = new Preferences(platform.preferences);
    this.authManager = new AuthManager(this, platform.signIn);
    this.leaderboard = new Leaderboard(this);
    this.gameManager = new GameManager(this);
    this.skinManager = new SkinManager(this);
    this.shopManager = new ShopManager(this);
    this.socialManager = new SocialManager(this);
    this.settingsManager = new SettingsManager(this);
    this.moonPassManager = new MoonPassManager(this);
    this.notificationService = new NotificationService(this);
    makeObservable<API, "setUser">(this, {
      user: observable.ref,
      events: observable.ref,
      homePageController: observable.ref,
      setUser: action,
      runAction: action,
    });
  }

  /** Written by the screens on each layout: true from 768 wide. */
  setTablet(value: boolean): void {
    this.tablet = value;
  }

  /** Runs a change of several observables as one. */
  runAction<T>(fn: () => T): T {
    return fn();
  }

  private setUser(user: SelfUserModel | null): void {
    this.user = user;
  }

  async init(): Promise<void> {
    await this.storage.load();
    await Promise.all(
      Object.values(TOKEN_KEYS).map(async (key) => {
        const value = await this.platform.secureStorage.get(key);
        if (value) this.tokens.set(key, value);
      }),
    );
    this.config = new Config(this);
    const device = await this.platform.readDeviceInfo();
    this.packageInfo = { version: device.version, buildNumber: device.buildNumber };
    this.userAgent = userAgentOf(device);
    console.log(this.userAgent);
    unawaited(this.platform.ads.initialize());
  }

  // ---- login token, one per environment ----

  private get tokenKey(): string {
    return tokenKeyFor(this.settingsManager.env);
  }

  /** The preference holding the push token last sent to the selected environment. */
  get pushTokenKey(): string {
    return this.settingsManager.env ? PUSH_TOKEN_KEYS.production : PUSH_TOKEN_KEYS.development;
  }

  get token(): string | null {
    return this.tokens.get(this.tokenKey) ?? null;
  }

  /** Stores the token of the selected environment; resolves once it is persisted. */
  setToken(value: string): Promise<void> {
    const key = this.tokenKey;
    this.tokens.set(key, value);
    return this.platform.secureStorage.set(key, value);
  }

  /** Removes the token of the selected environment. */
  removeToken(): Promise<void> {
    const key = this.tokenKey;
    this.tokens.delete(key);
    return this.platform.secureStorage.remove(key);
  }

  get logged(): boolean {
    return this.token !== null;
  }

  // ---- REST ----

  private endpoint(path: string, query?: Record<string, string>): string {
    const base = `${this.config.url}/api${path}`;
    if (!query) return base;
    const withoutQuery = base.split("?")[0]!;
    const search = Object.entries(query)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join("&");
    return search ? `${withoutQuery}?${search}` : withoutQuery;
  }

  private headers(withBody: boolean): Record<string, string> {
    const headers: Record<string, string> = {};
    if (withBody) headers["content-type"] = "application/json";
    const token = this.token;
    if (token) headers.authorization = token;
    headers["user-agent"] = this.userAgent;
    return headers;
  }

  get(path: string, query?: Record<string, string>): Promise<unknown> {
    return this.request("GET", this.endpoint(path, query));
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this.request("POST", this.endpoint(path), body);
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this.request("PUT", this.endpoint(path), body ?? null);
  }

  private async request(method: Method, url: string, body?: unknown): Promise<unknown> {
    return this.settle(await this.send(method, url, body));
  }

  private send(method: Method, url: string, body?: unknown): Promise<RawReply> {
    return sendRaw(method, url, this.headers(method !== "GET"), body);
  }

  /** The decoded result of a reply; its failure (and a refused token's sign-out) come here. */
  private settle({ status, text }: RawReply): unknown {
    if (status !== 200) throw this.buildError(status, text);
    if (text === "OK") return true;
    return JSON.parse(text);
  }

  /** The exception of a reply whose status is not 200. */
  buildError(status: number, text: string): ExceptionAPI {
    let body: JsonMap;
    if (status === 503) {
      body = { message: "maintenance" };
    } else {
      try {
        const decoded: unknown = JSON.parse(text);
        body =
          decoded !== null && typeof decoded === "object" && !Array.isArray(decoded)
            ? (decoded as JsonMap)
            : { message: text };
      } catch {
        body = { message: text };
      }
    }
    const error = ExceptionAPI.fromBody(status, body);
    // A refused token, as plain text or as a JSON message: sign out here, without the service.
    if (error.message === "invalid_token" && this.token) unawaited(this.logout(false));
    return error;
  }

  // ---- account ----

  /**
   * Sends GET "/user" now, for the first `fetchUser` to take: a signed-in start asks for the
   * player while the rest of the app downloads, not once the home screen is drawn. The reply is
   * only read (and its failure only acted on) by that `fetchUser`.
   */
  prefetchUser(): void {
    if (!this.logged || this.userPrefetch) return;
    const url = this.endpoint("/user");
    // A web start may have asked already, before the store existed.
    const reply = takeEarlyUser(url, this.token) ?? this.send("GET", url);
    const prefetch: UserPrefetch = {
      token: this.token,
      url: this.config.url,
      reply,
      arrived: null,
      adopted: null,
    };
    // A network failure is the taker's to report.
    reply.then((raw) => (prefetch.arrived = raw)).catch(() => {});
    this.userPrefetch = prefetch;
  }

  /**
   * Takes the player from the start's own reply when it is already in and carries one, so that
   * the first screen draws them at once; the fetch that follows then asks nothing more. A reply
   * still on its way, or any other reply, stays for `fetchUser`, which acts on it.
   */
  adoptPrefetchedUser(): boolean {
    const prefetch = this.userPrefetch;
    if (!prefetch?.arrived || prefetch.adopted || !this.prefetchCurrent(prefetch)) return false;
    const { status, text } = prefetch.arrived;
    if (status !== 200) return false;
    try {
      const body: unknown = JSON.parse(text);
      if (body === null || typeof body !== "object" || Array.isArray(body)) return false;
      prefetch.adopted = SelfUserModel.fromJson(body as JsonMap);
    } catch {
      return false;
    }
    this.setUser(prefetch.adopted);
    return true;
  }

  /** Whether a prefetch was asked with the token and service still in use. */
  private prefetchCurrent(prefetch: UserPrefetch): boolean {
    return prefetch.token === this.token && prefetch.url === this.config.url;
  }

  /**
   * The language of the player the start asked for, once the reply is in; null without that
   * reply, or when it failed or names none. The reply stays for `fetchUser` to take.
   */
  async prefetchedLang(): Promise<string | null> {
    const prefetch = this.userPrefetch;
    if (!prefetch) return null;
    try {
      const { status, text } = await prefetch.reply;
      if (status !== 200) return null;
      const body: unknown = JSON.parse(text);
      const lang = body !== null && typeof body === "object" ? (body as JsonMap).lang : null;
      return typeof lang === "string" ? lang : null;
    } catch {
      return null;
    }
  }

  /** The prefetch, once, while it was asked with the token and service still in use. */
  private takeUserPrefetch(): UserPrefetch | null {
    const prefetch = this.userPrefetch;
    this.userPrefetch = null;
    return prefetch && this.prefetchCurrent(prefetch) ? prefetch : null;
  }

  async fetchUser(): Promise<void> {
    const prefetched = this.takeUserPrefetch();
    // Already taken ahead, and still the signed-in player: the same reply is not read twice.
    if (prefetched?.adopted && prefetched.adopted === this.user) return;
    const reply = prefetched ? this.settle(await prefetched.reply) : await this.get("/user");
    if (reply === null || typeof reply !== "object" || Array.isArray(reply))
      throw new Error("GET /user: expected an object");
    const user = SelfUserModel.fromJson(reply as JsonMap);
    this.setUser(user);
  }

  async logout(askServer = true): Promise<void> {
    if (askServer) await this.post("/auth/logout");
    let done!: () => void;
    this.signingOut = new Promise<void>((resolve) => (done = resolve));
    try {
      this.navigator.replaceAll("/welcome");
      await delay(500);
      this.setUser(null);
      this.disconnectSocket();
      await Promise.all([this.removeToken(), this.storage.remove(this.pushTokenKey)]);
      runInAction(() => {
        this.moonPassManager.loadingState = LoadingState.none;
        this.gameManager.seriousMode = false;
        this.leaderboard.reset();
        this.shopManager.reset();
        this.notificationService.reset();
        this.skinManager.reset();
      });
      this.cancelLinkStream();
    } finally {
      done();
    }
  }

  async deleteAccount(): Promise<void> {
    await this.post("/user/delete");
    await this.logout(false);
  }

  switchEnv(): void {
    this.setUser(null);
    this.disconnectSocket();
    this.cancelLinkStream();
    this.config = new Config(this);
    runInAction(() => {
      this.moonPassManager.loadingState = LoadingState.none;
      this.leaderboard.reset();
      this.shopManager.reset();
      this.notificationService.reset();
      this.skinManager.reset();
    });
    this.navigator.replaceAll("/home");
  }

  private disconnectSocket(): void {
    this.socket?.disconnect();
    this.socket = null;
  }

  // ---- hub ----

  /** Joins the hub and starts every manager. Only the user fetch can fail. */
  async connect(): Promise<void> {
    if (!this.logged) {
      // Nothing to connect with (an environment without a token): back to the welcome screen.
      this.navigator.replaceAll("/welcome");
      throw new ExceptionAPI("invalid_token", { message: "invalid_token" }, 401);
    }
    await this.fetchUser();
    this.platform.crashReports.setUser(this.user?.id ?? null);
    console.log("Connecting to socket service.");
    const io = await loadSocketIo();
    this.disconnectSocket();
    const socket = io(`${this.config.url}/hub`, {
      transports: ["websocket"],
      forceNew: true,
      query: { token: this.token ?? "" },
    });
    // The client gives up after the server's own disconnect; the hub must come back by itself.
    socket.on("disconnect", (reason) => {
      if (reason === "io server disconnect" && this.socket === socket)
        setTimeout(() => this.socket === socket && socket.connect(), 1000);
    });
    this.socket = socket;
    unawaited(this.handleInitlink());
    for (const start of [
      () => this.gameManager.init(),
      () => this.skinManager.init(),
      async () => this.socialManager.init(),
      async () => this.notificationService.init(),
      () => this.shopManager.init(),
      () => this.moonPassManager.init(),
    ])
      unawaited(start());
    unawaited(this.loadEvents());
  }

  private async loadEvents(): Promise<void> {
    const reply = await this.get("/event");
    if (!Array.isArray(reply)) throw new Error("GET /event: expected a list");
    const events = reply.map((e) => EventModel.fromJson(e as JsonMap));
    runInAction(() => (this.events = events));
  }

  // ---- deep links ----

  async handleInitlink(): Promise<void> {
    // The opening link is followed once per process: a refused join must not loop through
    // "/home", and later connects must not join it again.
    if (!this.initialLinkFollowed) {
      this.initialLinkFollowed = true;
      try {
        const link = await this.platform.links.initialLink();
        if (link) this.launchLink(link);
      } catch (error) {
        console.log(String(error));
      }
    }
    this.cancelLinkStream();
    this.linkSubscription = this.platform.links.subscribe((link) => {
      try {
        this.launchLink(link);
      } catch (error) {
        reportUncaught(error);
      }
    });
  }

  /** A link's last path segment, when not empty, is a game id. */
  launchLink(uri: string): void {
    let path: string;
    try {
      path = new URL(uri).pathname;
    } catch {
      path = uri.split(/[?#]/)[0] ?? "";
    }
    const segment = path.slice(path.lastIndexOf("/") + 1);
    if (!segment) return;
    let id: string;
    try {
      id = decodeURIComponent(segment);
    } catch {
      id = segment;
    }
    unawaited(this.gameManager.startFromId(id));
  }

  cancelLinkStream(): void {
    this.linkSubscription?.();
    this.linkSubscription = null;
  }

  // ---- review ----

  async triggerReview(): Promise<void> {
    const user = this.user;
    // Needs the signed-in user and its experience.
    if (!user?.xp || user.xp.level <= 3) return;
    const raw = this.storage.getString(REVIEW_DATE);
    const parsed = raw ? new Date(raw) : null;
    const last = parsed && !Number.isNaN(parsed.getTime()) ? parsed : null;
    console.log(`Last review date: ${last ? localIso(last) : null}`);
    const now = this.platform.now?.() ?? new Date();
    if (last && last.getTime() >= now.getTime() - REVIEW_EVERY_MS) return;
    try {
      const result = await this.platform.appStore.requestReview();
      console.log(`Reviewed app successfully: ${result}`);
    } catch (error) {
      console.log(`Could not display In-App Review: ${String(error)}`);
    }
    await this.storage.setString(REVIEW_DATE, localIso(now));
  }

  get currentRoute() {
    return this.navigator.currentRoute;
  }
}
