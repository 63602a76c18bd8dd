import { action, observable } from "mobx";

/**
 * Whether the moon pass screen is open. It is a layer over the home screen rather than a route,
 * so the dialog that leaves it for the shop closes it here.
 */
const open = observable.box(false);

export const moonPassScreen = {
  get open(): boolean {
    return open.get();
  },
  show: action(() => open.set(true)),
  hide: action(() => open.set(false)),
};
