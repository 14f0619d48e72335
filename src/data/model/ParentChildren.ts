/*
 * Decodes the children of a parent as users; without a list, `children` stays null, not empty.
 */
import { list, type JsonObject } from "./json";
import { User } from "./User";

export class ParentChildren {
  children: User[] | null = null;

  static fromJson(json: JsonObject): ParentChildren {
    const parent = new ParentChildren();
    parent.children = list(json, "children", User.fromJson);
    return parent;
  }
}
