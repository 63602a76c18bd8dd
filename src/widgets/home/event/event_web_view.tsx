import { StyleSheet } from "react-native";
import { WebView, type WebViewNavigation } from "react-native-webview";

import { unawaited } from "../../../error_guard";
import { openInBrowser } from "../../../platform/browser";
import { staysInPage } from "./event_page";

export interface EventWebViewProps {
  uri: string;
  userAgent: string;
  /** The origins the page may load in place; links elsewhere open in the browser. */
  origins: readonly string[];
  onLoaded: () => void;
}

/** The event's web page: scripts on, zoom off, the app's user agent. */
export function EventWebView({ uri, userAgent, origins, onLoaded }: EventWebViewProps) {
  const onShouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    // Frames inside the page load what the page embeds.
    if (request.isTopFrame === false || staysInPage(request.url, origins)) return true;
    unawaited(openInBrowser(request.url));
    return false;
  };
  return (
    <WebView
      testID="event-web-view"
      source={{ uri }}
      userAgent={userAgent}
      javaScriptEnabled
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      setSupportMultipleWindows={false}
      originWhitelist={["*"]}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadEnd={onLoaded}
      style={styles.web}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: "#242433" } });
