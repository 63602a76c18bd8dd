// Android reads its faces and tables from the app's own files: nothing to start early.
export {};
