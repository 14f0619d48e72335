// Texts from the service drawn in Chromium: a research code holding a right-to-left override
// draws in the order it was written, with ".pdf" at its end; a plain Arabic code as it is.
import type { Locator, Page } from "playwright-core";

import { browserSuite, hooks, screenshot, waitForHooks } from "./harness";
import { subjectsWithTurnedCode } from "../test/researchCodes";

const suite = browserSuite();

afterEach(() => suite.standIn.fault("v2/subjects/subjects", null));

/** The left edge of each character of the element's text, in the order written. */
function characterEdges(line: Locator): Promise<number[]> {
  return line.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const edges: number[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? "").length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        edges.push(range.getBoundingClientRect().left);
      }
    }
    return edges;
  });
}

async function openResearch(page: Page): Promise<void> {
  await waitForHooks(page, (e2e) => e2e.routeNames().length > 0);
  await hooks(page, (e2e) => e2e.pushPlain("MaterialUploadScreen"));
  await page.getByRole("listitem").first().waitFor();
}

test.each(["ar", "en"] as const)("in %s a code with a right-to-left override draws as written, and an Arabic code as it is", async (locale) => {
  suite.standIn.fault("v2/subjects/subjects", subjectsWithTurnedCode);
  const { page } = await suite.phone({ username: "20231002", locale });
  await openResearch(page);

  const turned = page.getByRole("listitem", { name: "هياكل البيانات" }).getByRole("button", { name: "CSfdp.exe.pdf", exact: true });
  const text = turned.getByText("CSfdp.exe.pdf", { exact: true });
  await text.waitFor();
  // Left to right, character by character: an override left in would draw "CSexe.pdf.pdf".
  const edges = await characterEdges(text);
  expect(edges).toHaveLength("CSfdp.exe.pdf".length);
  expect(edges.every((edge, i) => i === 0 || edge > edges[i - 1])).toBe(true);

  const arabic = page.getByRole("listitem", { name: "نظم قواعد البيانات" }).getByRole("button", { name: "بحث١.pdf", exact: true });
  expect(await arabic.textContent()).toBe("بحث١.pdf");
  await screenshot(page, `research-file-line-bidi-${locale}`);
});
