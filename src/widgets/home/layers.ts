/** The portal host over the whole home screen, under the dialogs, for full-screen layers. */
export const HOME_LAYER = "home-layer";
