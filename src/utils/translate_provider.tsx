import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from "react";

import { t, type TOptions, type Translate } from "./translate";

interface TranslationValue {
  translate: Translate | null;
  loaded: boolean;
}

const TranslationContext = createContext<TranslationValue>({ translate: null, loaded: false });

const noSubscription = () => () => {};

/**
 * Offers the current table to every screen below. A new table (a change of language) or the end
 * of its load gives a new context value, so every screen that translates redraws at once.
 */
export function TranslationProvider({
  translate,
  children,
}: {
  translate: Translate | null;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => (translate ? translate.subscribe(onChange) : noSubscription()),
    [translate],
  );
  const snapshot = () => translate?.loaded ?? false;
  // The same on a server render (the web export's static first frame).
  const loaded = useSyncExternalStore(subscribe, snapshot, snapshot);
  const value = useMemo(() => ({ translate, loaded }), [translate, loaded]);
  return <TranslationContext.Provider value={value}>{children}</TranslationContext.Provider>;
}

/** The table offered to the view tree, or null. */
export function useTranslate(): Translate | null {
  return useContext(TranslationContext).translate;
}

export type TFunction = (key: string, options?: TOptions) => string;

/** `t` bound to the current table: `const t = useT(); t("maintenance.title")`. */
export function useT(): TFunction {
  const value = useContext(TranslationContext);
  return useCallback<TFunction>(
    (key, options) => t(value.translate, key, options),
    // `loaded` is part of the value: a new function once the texts are there.
    [value],
  );
}
