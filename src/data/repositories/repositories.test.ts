import { ApiEndPointInterface, api } from "../../network/api/ApiEndPointInterface";
import { ExamsRepository, examsRepository } from "./ExamsRepository";
import { GeneralRepository, generalRepository } from "./GeneralRepository";
import { LibraryRepository, libraryRepository } from "./LibraryRepository";
import { ResearchRepository, researchRepository } from "./ResearchRepository";

test.each<[string, new () => object, object]>([
  ["ApiEndPointInterface", ApiEndPointInterface, api],
  ["ExamsRepository", ExamsRepository, examsRepository],
  ["GeneralRepository", GeneralRepository, generalRepository],
  ["LibraryRepository", LibraryRepository, libraryRepository],
  ["ResearchRepository", ResearchRepository, researchRepository],
])("%s has one instance of its own: every new one is the exported instance", (_name, Kind, instance) => {
  expect(new Kind()).toBe(instance);
  expect(instance).toBeInstanceOf(Kind);
});
