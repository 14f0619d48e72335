import type { DivisionInfo } from "../../data/model/ResearchResult";

/** The name of an academic year or a division as shown: "" when it has none. */
export function nameOf(info: DivisionInfo | null | undefined): string {
  const name = info?.name;
  if (typeof name === "string") return name;
  return typeof name === "number" ? String(name) : "";
}
