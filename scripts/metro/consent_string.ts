// The ads library's consent-string decoder, used only by its getTCModel() and getUserChoices(): the
// app reads the stored purpose consents instead (src/platform/consent.native.ts).
function notDecoded(): never {
  throw new Error("The consent-string decoder is not part of this app");
}

export class TCModel {
  constructor() {
    notDecoded();
  }
}

export const TCString = { decode: notDecoded, encode: notDecoded };
