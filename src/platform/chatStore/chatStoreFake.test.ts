// What page tests rely on beyond the database's own behaviour: the fake's controls and records.
import { FakeChatStore } from "./chatStoreFake";

const messages = ["prod-messages", "7"];

// Runs after failed tests too, so a frozen clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

test("push keys keep increasing while the clock stands still or goes back", () => {
  jest.useFakeTimers({ now: Date.UTC(2025, 0, 1) });
  const fake = new FakeChatStore();
  // Both pushes fall in the same frozen millisecond, so the second key is the first with its tail
  // counted up by one.
  const keys = [fake.push(messages, 1).key, fake.push(messages, 2).key];
  // The generator takes the later of the clock and its last push time, so the third key keeps the
  // 2025 time part and counts the tail up again.
  jest.setSystemTime(Date.UTC(2024, 0, 1));
  keys.push(fake.push(messages, 3).key);
  jest.setSystemTime(Date.UTC(2025, 0, 2));
  keys.push(fake.push(messages, 4).key);
  // The default sort compares character codes, the order in which the push alphabet is arranged.
  // It works on a copy because sorting in place would make the comparison pass for any keys.
  expect([...keys].sort()).toEqual(keys);
  expect(new Set(keys).size).toBe(4);
  // The first eight characters tell the time, so a later day's key starts differently.
  expect(keys[3].slice(0, 8)).not.toBe(keys[0].slice(0, 8));
  expect(keys[1].slice(0, 8)).toBe(keys[0].slice(0, 8));
});

test("refusing reads ends live subscriptions with an error, and they stay ended when reads return", async () => {
  const fake = new FakeChatStore({ "prod-messages": { 7: { k1: { content: "a" } } } });
  const values: unknown[] = [];
  const errors: Error[] = [];
  fake.subscribe(messages, (v) => values.push(v), (e) => errors.push(e));
  // Lets the queued first delivery run. Before it the subscription is not yet registered, and
  // refuseReads would have nothing to end.
  await Promise.resolve();
  fake.refuseReads();
  expect(errors.map((e) => e.message)).toEqual([
    "permission_denied at /prod-messages/7: Client doesn't have permission to access the desired data.",
  ]);
  fake.refuseReads(false);
  // Refusing reads does not affect writes, so this one is stored; the single entry in values shows
  // that the ended subscription did not hear it.
  await fake.set([...messages, "k2"], { content: "b" });
  expect(values).toEqual([{ k1: { content: "a" } }]);
  expect(fake.listenerCount(messages)).toBe(0);
});

test("the first value comes after subscribe returns; a subscription ended before it gets nothing", async () => {
  const fake = new FakeChatStore();
  const early = jest.fn();
  const kept = jest.fn();
  const stopEarly = fake.subscribe(messages, early, jest.fn());
  fake.subscribe(messages, kept, jest.fn());
  expect(kept).not.toHaveBeenCalled();
  expect(fake.listenerCount(messages)).toBe(0);
  // Marks the subscription as ended while its first delivery is still queued; the queued step sees
  // that and returns without registering it.
  stopEarly();
  await Promise.resolve();
  expect(kept).toHaveBeenCalledWith(null);
  expect(early).not.toHaveBeenCalled();
  expect(fake.listenerCount(messages)).toBe(1);
});

test("writes records this client's accepted writes as given; another client writes even when this one is refused", async () => {
  const fake = new FakeChatStore();
  // The null child is kept in the write record but dropped from the stored tree, which is why the
  // two expectations below differ.
  const { key } = fake.push(messages, { content: "hi", message_files: null });
  await fake.set(["prod-chats", "7"], { last_message: key });
  fake.refuseWrites();
  await expect(fake.set(["prod-chats", "7"], { last_message: "x" })).rejects.toMatchObject({ code: "PERMISSION_DENIED" });
  // Goes straight to the store, past both the refusal and the write record, so writes still holds
  // two entries.
  fake.writeAsOtherClient([...messages, "reply"], { content: "answer" });
  expect(fake.writes).toEqual([
    { kind: "push", path: `prod-messages/7/${key}`, value: { content: "hi", message_files: null } },
    { kind: "set", path: "prod-chats/7", value: { last_message: key } },
  ]);
  expect(fake.valueAt(messages)).toEqual({ [key]: { content: "hi" }, reply: { content: "answer" } });
  expect(fake.valueAt(["prod-chats", "7"])).toEqual({ last_message: key });
});

test("a listener that throws neither undoes the write nor silences the other listeners", async () => {
  const fake = new FakeChatStore();
  const heard = jest.fn();
  fake.subscribe(messages, (value) => {
    // The first delivery is null because the tree is empty; letting it pass makes the later write
    // the one that throws.
    if (value !== null) throw new Error("render failed");
  }, jest.fn());
  fake.subscribe(messages, heard, jest.fn());
  await Promise.resolve();
  // Must come before the write: the store rethrows a listener's error from a timer, which on real
  // timers would surface outside any assertion. Promises still settle under fake timers.
  jest.useFakeTimers();
  await expect(fake.set([...messages, "k1"], { content: "a" })).resolves.toBeUndefined();
  expect(heard).toHaveBeenLastCalledWith({ k1: { content: "a" } });
  expect(fake.valueAt(messages)).toEqual({ k1: { content: "a" } });
  expect(() => jest.runOnlyPendingTimers()).toThrow("render failed");
});
