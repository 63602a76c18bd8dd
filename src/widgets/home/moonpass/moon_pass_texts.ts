import type { MoonPassElement } from "../../../api/models/moon_pass";
import type { TFunction } from "../../../utils/translate_provider";

/** What a reward is called: the skin's name, else its amount and currency. */
export function rewardName(element: MoonPassElement, t: TFunction): string {
  if (element.skin) return element.skin.name;
  const { amount, currency } = element.amount;
  return `${amount} ${t(`moonpass.money.${currency}`)}`;
}
