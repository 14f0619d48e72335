import { int, list, object, requiredObject, text, untyped, type JsonObject, type JsonValue } from "./json";

/** An academic year or a division; absent values become "" and no kinds are checked. */
export class DivisionInfo {
  id: JsonValue = "";
  name: JsonValue = "";
  code: JsonValue = "";

  static fromJson(json: JsonObject): DivisionInfo {
    const info = new DivisionInfo();
    info.id = untyped(json, "id") ?? "";
    info.name = untyped(json, "name") ?? "";
    info.code = untyped(json, "code") ?? "";
    return info;
  }

  toJson(): JsonObject {
    return { ID: this.id, name: this.name, code: this.code };
  }
}

/** One research subject. */
export class ResearchInfo {
  id: JsonValue = null;
  name: JsonValue = null;
  research_uploaded: JsonValue = null;
  code: JsonValue = null;
  academic_year: DivisionInfo | null = null;
  division: DivisionInfo | null = null;

  static fromJson(json: JsonObject): ResearchInfo {
    const info = new ResearchInfo();
    info.academic_year = object(json, "academic_year", DivisionInfo.fromJson);
    info.division = object(json, "division", DivisionInfo.fromJson);
    info.id = untyped(json, "id");
    info.name = untyped(json, "name");
    info.research_uploaded = untyped(json, "research_uploaded");
    info.code = untyped(json, "code");
    return info;
  }
}

/** The research upload page's payload: the subjects under the payload's "items". */
export class ResearchResult {
  items: ResearchInfo[] = [];

  /** Takes the payload object, not its "items". */
  static fromJson(json: JsonObject): ResearchResult {
    const result = new ResearchResult();
    result.items = list(json, "items", ResearchInfo.fromJson) ?? [];
    return result;
  }
}

/** One research result. */
export class Research {
  subject!: ResearchInfo;
  result: string | null = null;

  static fromJson(json: JsonObject): Research {
    const research = new Research();
    research.subject = requiredObject(json, "subject", ResearchInfo.fromJson);
    research.result = text(json, "result");
    int(json, "id");
    return research;
  }

  /** Takes the payload object; an absent "items" gives an empty list. */
  static fromJsonList(json: JsonObject): Research[] {
    return list(json, "items", Research.fromJson) ?? [];
  }
}
