import { Linking } from "react-native";

/** Deep links: the link that opened the app, and those received while it runs. */
export interface Links {
  initialLink(): Promise<string | null>;
  subscribe(onLink: (url: string) => void): () => void;
}

// React Native's Linking serves both platforms: on the web the page's own address is the
// opening link.
export const links: Links = {
  initialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener("url", ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
