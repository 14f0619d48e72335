// When the libraries kept out of the start-up bundle are fetched: not before the first page asks
// for them or the root starts them, then once.

function freshLateModules(): typeof import("./lateModule") {
  let fresh: typeof import("./lateModule") | undefined;
  // The shared set-up has started the late modules of the test registry; these start unstarted.
  jest.isolateModules(() => {
    fresh = require("./lateModule");
  });
  return fresh!;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test("nothing is fetched before the start; then each module once, and its waiting users get it", async () => {
  const { lateModule, startLateModules } = freshLateModules();
  const fetch = jest.fn(async () => ({ name: "library" }));
  const late = lateModule("a library", fetch);
  const ready = late.ready();
  await settle();
  expect(fetch).not.toHaveBeenCalled();
  expect(late.current()).toBeNull();

  startLateModules();
  await expect(ready).resolves.toEqual({ name: "library" });
  expect(late.current()).toEqual({ name: "library" });
  lateModule("one made after the start", fetch);
  await settle();
  expect(fetch).toHaveBeenCalledTimes(2);
});

test("a load before the start fetches at once and wakes the users waiting", async () => {
  const { lateModule } = freshLateModules();
  const fetch = jest.fn(async () => "library");
  const late = lateModule("a library", fetch);
  const ready = late.ready();
  await expect(late.load()).resolves.toBe("library");
  await expect(ready).resolves.toBe("library");
  expect(fetch).toHaveBeenCalledTimes(1);
});

test("a failed fetch reaches those waiting and is tried again at the next load", async () => {
  const { lateModule } = freshLateModules();
  const fetch = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("library");
  const late = lateModule("a library", fetch);
  const ready = late.ready();
  await expect(late.load()).rejects.toThrow("offline");
  await expect(ready).rejects.toThrow("offline");
  await expect(late.load()).resolves.toBe("library");
  await expect(late.ready()).resolves.toBe("library");
  expect(fetch).toHaveBeenCalledTimes(2);
});
