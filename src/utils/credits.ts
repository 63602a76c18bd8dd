/** The open-licensed sources of the app's fonts, icons and pictures (see CREDITS.md). */
export type Credit = { name: string; author: string; licence: string; url: string };

export const credits: readonly Credit[] = [
  {
    name: "Montserrat",
    author: "The Montserrat Project Authors",
    licence: "SIL Open Font License 1.1",
    url: "https://github.com/JulietaUla/Montserrat",
  },
  {
    name: "Roboto",
    author: "The Roboto Project Authors",
    licence: "SIL Open Font License 1.1",
    url: "https://github.com/googlefonts/roboto-classic",
  },
  {
    name: "Game Icons",
    author: "Lorc, Delapouite and the game-icons.net contributors",
    licence: "CC BY 3.0",
    url: "https://game-icons.net",
  },
  {
    name: "Material Design Icons",
    author: "Austin Andrews and the Pictogrammers contributors",
    licence: "Apache License 2.0",
    url: "https://github.com/Templarian/MaterialDesign-SVG",
  },
  {
    name: "Google Fonts for Expo",
    author: "Expo",
    licence: "MIT",
    url: "https://github.com/expo/google-fonts",
  },
];
