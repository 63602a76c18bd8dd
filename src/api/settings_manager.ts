import { runInAction } from "mobx";

import type { API } from "./api";
import { ENV_DEFAULT } from "./login_keys";

const LOCAL_DEFAULTS = {
  env: ENV_DEFAULT,
  sounds: true,
  music: true,
  personalizedAds: false,
  consentAds: false,
} as const;

type LocalKey = keyof typeof LOCAL_DEFAULTS;

/** The player's settings: local switches in the preference store, account settings on the service. */
export class SettingsManager {
  constructor(readonly api: API) {}

  private read(key: LocalKey): boolean {
    return this.api.storage.getBool(key) ?? LOCAL_DEFAULTS[key];
  }

  private write(key: LocalKey, value: boolean): Promise<void> {
    return this.api.storage.setBool(key, value);
  }

  get env() {
    return this.read("env");
  }
  setEnv(value: boolean) {
    return this.write("env", value);
  }
  get sounds() {
    return this.read("sounds");
  }
  setSounds(value: boolean) {
    return this.write("sounds", value);
  }
  get music() {
    return this.read("music");
  }
  setMusic(value: boolean) {
    return this.write("music", value);
  }
  get personalizedAds() {
    return this.read("personalizedAds");
  }
  setPersonalizedAds(value: boolean) {
    return this.write("personalizedAds", value);
  }
  get consentAds() {
    return this.read("consentAds");
  }
  setConsentAds(value: boolean) {
    return this.write("consentAds", value);
  }

  private requireUser() {
    const user = this.api.user;
    if (!user) throw new Error("No signed-in user");
    return user;
  }

  async updateUsername(username: string): Promise<void> {
    const user = this.requireUser();
    await this.api.post("/settings/username", { username });
    runInAction(() => {
      user.username = username;
      user.needRename = false;
    });
  }

  async updateNickname(nickname: string | null): Promise<void> {
    const user = this.requireUser();
    await this.api.post("/settings/nickname", { nickname: nickname ?? null });
    runInAction(() => {
      user.nickname = nickname;
    });
    await this.api.fetchUser();
  }

  async updateEmail(email: string): Promise<void> {
    await this.api.post("/settings/email", { email });
  }

  setAllowFriendRequests(value: boolean): Promise<void> {
    return this.setFlag("/settings/friendRequests", "allowFriendRequests", value);
  }

  // The service gives no path of its own for this one; it follows its sibling's form.
  setAllowNewsletter(value: boolean): Promise<void> {
    return this.setFlag("/settings/newsletter", "allowNewsletter", value);
  }

  private async setFlag(
    path: string,
    field: "allowFriendRequests" | "allowNewsletter",
    value: boolean,
  ): Promise<void> {
    const user = this.requireUser();
    runInAction(() => {
      user[field] = value;
    });
    const reply = await this.api.post(path, { value });
    if (typeof reply !== "boolean")
      throw new Error(`Expected a boolean from ${path}, got ${JSON.stringify(reply)}`);
    // The user held when the request left, even if another has been loaded since.
    runInAction(() => {
      user[field] = reply;
    });
  }

  async setLanguage(lang: string): Promise<void> {
    const user = this.requireUser();
    await this.api.post("/settings/lang", { value: lang });
    runInAction(() => {
      user.lang = lang;
    });
    const socket = this.api.socket;
    if (socket) {
      socket.disconnect();
      socket.connect();
    }
  }

  /**
   * Opens the settings sheet; the sheet registers itself here when it is mounted. Asked before
   * that (a press on a frame drawn before the app), it opens once the sheet is there.
   */
  show(): void {
    if (this.opener) this.opener();
    else this.showAsked = true;
  }

  /** The mounted sheet's way to open, or null once it is gone. */
  setOpener(opener: (() => void) | null): void {
    this.opener = opener;
    if (!opener || !this.showAsked) return;
    this.showAsked = false;
    opener();
  }

  private opener: (() => void) | null = null;
  private showAsked = false;
}
