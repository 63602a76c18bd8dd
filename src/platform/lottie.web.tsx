import { type DotLottie, DotLottieReact, setWasmUrl } from "@lottiefiles/dotlottie-react";
import { Asset } from "expo-asset";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { View } from "react-native";

import type { LottieOnceProps } from "./lottie.types";

// The player's engine ships with the app rather than from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require("@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm")).uri);

/** The browser's player: the animation's own duration, once. */
export function LottieOnce({ source, style, testID, onFinish, onFailure }: LottieOnceProps) {
  const handlers = useRef({ onFinish, onFailure });
  useEffect(() => {
    handlers.current = { onFinish, onFailure };
  });
  const player = useRef<DotLottie | null>(null);
  const data = useMemo(() => JSON.stringify(source), [source]);

  const attach = useCallback((instance: DotLottie | null) => {
    player.current = instance;
    if (!instance) return;
    instance.addEventListener("complete", () => handlers.current.onFinish());
    instance.addEventListener("loadError", (event) => handlers.current.onFailure(event.error));
    instance.addEventListener("renderError", (event) => handlers.current.onFailure(event.error));
  }, []);
  useEffect(() => () => player.current?.destroy(), []);

  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={data}
        autoplay
        loop={false}
        dotLottieRefCallback={attach}
        style={{ width: "100%", height: "100%" }}
      />
    </View>
  );
}
