// The file library's upload and download tasks. Its file class makes one only when asked to upload
// a file or to download into one; the app's files are read and written in place
// (src/platform/files.native.ts) and it fetches what it downloads.
function notPartOfApp(what) {
  throw new Error(`File ${what} are not part of the app's native bundle`);
}

export class UploadTask {
  constructor() {
    notPartOfApp("uploads");
  }
}

export class DownloadTask {
  constructor() {
    notPartOfApp("downloads");
  }
}
