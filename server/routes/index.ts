import type { RouteModule } from "../app";
import { authV1, authV2 } from "./auth";

/** The endpoint modules under each version path. Each module registers its own routes. */
export const routeModules: Record<"v1" | "v2" | "v4", RouteModule[]> = {
  v1: [authV1],
  v2: [authV2],
  v4: [],
};
