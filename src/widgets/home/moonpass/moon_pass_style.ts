import { Currency, CURRENCY_GLYPH } from "../../../api/models/daily_offers";

/** The moon pass screen's own colours and glyphs, shared by its views and dialogs. */
export const ORANGE = "#FFB027";
export const PURPLE = "#5E53D5";
export const DARK = "#0E0E14";
export const PASS_GLYPH = 59433;
export const MOONS_GLYPH = CURRENCY_GLYPH[Currency.moons];
export const COINS_GLYPH = CURRENCY_GLYPH[Currency.coins];
