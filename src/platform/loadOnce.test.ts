/*
 * Checks that `loadOnce` shares one load among its callers and drops it only when it fails.
 */
import { loadOnce } from "./loadOnce";

test("a load that succeeded is kept: later calls share it", async () => {
  const load = jest.fn(async () => ({ module: "camera" }));
  const once = loadOnce(load);
  const [first, second] = await Promise.all([once(), once()]);
  // `load` makes a new object at each run, so the same object here means the same load, even for
  // calls made while it was pending.
  expect(await once()).toBe(first);
  expect(second).toBe(first);
  expect(load).toHaveBeenCalledTimes(1);
});

test("a load that failed is forgotten: the next call tries again", async () => {
  const load = jest.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("decoder");
  const once = loadOnce(load);
  await expect(once()).rejects.toThrow("offline");
  await expect(once()).resolves.toBe("decoder");
  await expect(once()).resolves.toBe("decoder");
  expect(load).toHaveBeenCalledTimes(2);
});
