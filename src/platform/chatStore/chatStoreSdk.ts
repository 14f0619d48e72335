// The chat database through the Firebase JS SDK. It shares the Firebase app (and so the signed-in
// user of Firebase Authentication) with the other Firebase services.
import { getApp, getApps, initializeApp } from "firebase/app";
import { child, getDatabase, off, onValue, push, ref, set, type Database, type DataSnapshot } from "firebase/database";

import { firebaseConfig } from "../../config";
import { chatPathText, type ChatPath, type ChatStore, type ChatValue } from "./chatPaths";

function location(database: Database, path: ChatPath) {
  const text = chatPathText(path);
  return text === "" ? ref(database) : child(ref(database), text);
}

/** A chat store over one database connection (tests give their own; the app uses `openChatStore`). */
export function sdkChatStore(database: Database): ChatStore {
  return {
    push(path, value) {
      const pushed = push(location(database, path), value);
      return { key: pushed.key as string, written: pushed.then(() => undefined) };
    },
    set(path, value) {
      return set(location(database, path), value);
    },
    subscribe(path, onChange, onError) {
      const at = location(database, path);
      const listener = (snapshot: DataSnapshot) => onChange(snapshot.val() as ChatValue);
      onValue(at, listener, onError);
      return () => off(at, "value", listener);
    },
  };
}

/** The database at `databaseURL` (the build's address, or a browser test's own). */
export function openChatStore(databaseURL: string): ChatStore {
  const app = getApps().length > 0 ? getApp() : initializeApp(firebaseConfig);
  return sdkChatStore(getDatabase(app, databaseURL));
}
