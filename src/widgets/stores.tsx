import { createContext, type ReactNode, useContext } from "react";

import type { API } from "../api/api";
import type { AuthManager } from "../api/auth";
import type { GameManager } from "../api/game_manager";
import type { Leaderboard } from "../api/leaderboard";
import type { SettingsManager } from "../api/settings_manager";
import type { ShopManager } from "../api/shop_manager";
import type { SkinManager } from "../api/skin_manager";
import type { SocialManager } from "../api/social_manager";

const ApiContext = createContext<API | null>(null);

/** Offers the root store, and through it the managers it owns, to every screen below. */
export function StoresProvider({ api, children }: { api: API; children: ReactNode }) {
  return <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
}

/** The root store, or null above the stores (a screen drawn before the store exists). */
export function useOptionalApi(): API | null {
  return useContext(ApiContext);
}

export function useApi(): API {
  const api = useContext(ApiContext);
  if (!api) throw new Error("useApi outside StoresProvider");
  return api;
}

export const useAuthManager = (): AuthManager => useApi().authManager;
export const useLeaderboard = (): Leaderboard => useApi().leaderboard;
export const useGameManager = (): GameManager => useApi().gameManager;
export const useSkinManager = (): SkinManager => useApi().skinManager;
export const useShopManager = (): ShopManager => useApi().shopManager;
export const useSocialManager = (): SocialManager => useApi().socialManager;
export const useSettingsManager = (): SettingsManager => useApi().settingsManager;
