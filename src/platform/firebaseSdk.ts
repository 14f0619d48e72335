// The Firebase JS SDK as one chunk, fetched by the first sign-in or chat that needs it. Both seams
// load this module: two chunks would share Firebase's core, and the web build puts a shared module
// into the scripts every page loads at start.
export { openChatStore } from "./chatStore/chatStoreSdk";
export { sdkFirebaseAuth } from "./firebaseAuth/firebaseAuthSdk";
