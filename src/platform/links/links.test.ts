/*
 * Checks which texts `checkedLink` lets through and in what form, then what `canLaunch` and
 * `launch` do with the result. The table calls `checkedLink` alone, which needs no launcher. The
 * launching tests go through a fake that is put in place before each test; they set its failure
 * switches and read back the addresses it was asked about and told to open. The launcher is shared
 * state of the links module, so the platform's own is put back at the end.
 */
import { canLaunch, checkedLink, launch, setUrlLauncherForTests, type LinkKind } from "./index";
import { FakeUrlLauncher } from "../../../test/fakes/links";

/**
 * Made anew for each test, so recorded addresses and failure switches do not carry over to the
 * next.
 */
let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  setUrlLauncherForTests(launcher);
});
afterAll(() => setUrlLauncherForTests(null));

describe("which links may leave the app", () => {
  test.each<[LinkKind, string | null | undefined, string | null]>([
    // Web pages go on in the parsed form: the platform gets the address the check looked at.
    ["web", "https://www.instagram.com/tarvelo", "https://www.instagram.com/tarvelo"],
    ["web", "  http://example.org/a?b=1  ", "http://example.org/a?b=1"],
    ["web", "HTTPS://EXAMPLE.ORG", "https://example.org/"],
    ["web", "https:\\\\evil.example\\path", "https://evil.example/path"],
    ["web", "https:/\\evil.example", "https://evil.example/"],
    ["web", "https:example.org", "https://example.org/"],
    ["web", "https://example.org/a b", "https://example.org/a%20b"],
    ["web", "https://example.org\n", "https://example.org/"],
    ["web", "https://exa\nmple.org", null],
    ["web", "https://example.org/\tx", null],
    ["web", "\u0000https://example.org", null],
    ["web", "https://example.org/\u007f", null],
    ["web", "https://example.org/\u0085", null],
    ["web", "java\nscript:alert(1)", null],
    ["web", "javascript:alert(1)", null],
    ["web", "JavaScript:alert(document.cookie)", null],
    ["web", "data:text/html,<script>alert(1)</script>", null],
    ["web", "file:///etc/passwd", null],
    ["web", "intent://scan/#Intent;scheme=zxing;end", null],
    ["web", "geo:30.04,31.23", null],
    ["web", "www.example.org", null],
    ["web", "https://", null],
    ["web", "", null],
    ["web", null, null],
    ["web", undefined, null],
    ["map", "https://maps.google.com/?q=30.0444,31.2357", "https://maps.google.com/?q=30.0444,31.2357"],
    ["map", "geo:30.0444,31.2357?q=Tarvelo", "geo:30.0444,31.2357?q=Tarvelo"],
    ["map", "GEO:30.0444,31.2357", "geo:30.0444,31.2357"],
    ["map", "https:\\\\maps.example", "https://maps.example/"],
    ["map", "geo:30.04,\r31.23", null],
    ["map", "javascript:void(0)", null],
    ["map", "", null],
    // A phone link only for a text that is a phone number as a whole.
    ["phone", "+201001234567", "tel:+201001234567"],
    ["phone", "tel://+20 100 123", "tel:+20%20100%20123"],
    ["phone", "TEL:0100", "tel:0100"],
    ["phone", "(02) 2345-6789", "tel:(02)%202345-6789"],
    ["phone", "*123#", "tel:*123%23"],
    ["phone", "123", "tel:123"],
    ["phone", "12", null],
    ["phone", "+(1)-", null],
    ["phone", "javascript:alert(1)", null],
    ["phone", "+2010;javascript:alert(1)", null],
    ["phone", "+2010 ext. 5", null],
    ["phone", "0100\n123", null],
    ["phone", "٠١٠٠١٢٣٤٥٦٧", null],
    ["phone", "call me", null],
    ["phone", "", null],
    ["phone", null, null],
  ])("%s %j -> %j", (kind, raw, expected) => {
    expect(checkedLink(kind, raw)).toBe(expected);
  });
});

describe("launching", () => {
  test("an allowed link is asked about and opened; a refused one never reaches the platform", async () => {
    await expect(canLaunch("web", "https://example.org/")).resolves.toBe(true);
    await expect(launch("web", "https://example.org/")).resolves.toBe(true);
    await expect(canLaunch("web", "javascript:alert(1)")).resolves.toBe(false);
    await expect(launch("web", "javascript:alert(1)")).resolves.toBe(false);
    await expect(launch("phone", "+2010;javascript:alert(1)")).resolves.toBe(false);
    // One entry, though the link was both checked and launched: `launch` opens without asking
    // `canOpenURL` first. The refused links are stopped in `checkedLink`, before the launcher is
    // used.
    expect(launcher.asked).toEqual(["https://example.org/"]);
    expect(launcher.opened).toEqual(["https://example.org/"]);
  });

  test("a platform that fails to check or to open resolves false instead of rejecting", async () => {
    launcher.failCheck = true;
    launcher.failOpen = true;
    // Both links pass `checkedLink`, so the false comes from the caught failure and not from a
    // refusal.
    await expect(canLaunch("map", "geo:1,2")).resolves.toBe(false);
    await expect(launch("phone", "+20100")).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
  });

  test("where the platform has its own web view (iOS), web pages, map pages included, go there and the rest (and pages asked for the system browser) to openURL", async () => {
    const inApp: string[] = [];
    launcher.openWebPage = async (url) => {
      inApp.push(url);
    };
    await launch("web", "https://example.org");
    // The route follows the scheme of the checked address, not the kind: this map link is https
    // and goes to the web view, while the geo: one below goes to `openURL`.
    await launch("map", "https://maps.example.org/?q=1");
    await launch("map", "geo:30.04,31.23");
    await launch("phone", "+20100");
    await launch("web", "https://example.org/notes.pdf", { externalBrowser: true });
    expect(inApp).toEqual(["https://example.org/", "https://maps.example.org/?q=1"]);
    expect(launcher.opened).toEqual(["geo:30.04,31.23", "tel:+20100", "https://example.org/notes.pdf"]);

    // When the web view fails, `launch` resolves false and does not fall back to `openURL`.
    launcher.openWebPage = async () => {
      throw new Error("no browser view");
    };
    await expect(launch("web", "https://example.org")).resolves.toBe(false);
  });

  test("the platform's own no is passed on", async () => {
    // The address itself is allowed, so the false below is the launcher's own answer.
    launcher.canOpen = false;
    await expect(canLaunch("web", "https://example.org")).resolves.toBe(false);
  });
});
