// Shared expectations for every app test file.

// Requests read the session as the app's start-up supplies it. Taken once the test file's own
// mocks are in place, so the session's modules load with them.
beforeAll(() => {
  (require("../src/session") as typeof import("../src/session")).supplyRequestSession();
});
