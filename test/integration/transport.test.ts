import { getApiOrigin } from "../../src/config";
import { transport } from "../../src/platform/transport";
import { standInForFile } from "../standIn";

const standIn = standInForFile();

test("app code reaches the stand-in over loopback through the transport seam", async () => {
  const answer = await transport()(`${getApiOrigin()}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-type": "application/json", Accept: "application/json", "Accept-Language": "ar" },
    body: JSON.stringify({ username: "20231001", password: "20242025" }),
  });
  expect(answer.status).toBe(200);
  const body = await answer.json();
  expect(body.data.items.user.username).toBe("20231001");
  expect(standIn.requests("v1/auth/login")).toHaveLength(1);
});
