import type { RouteModule } from "../guards";
import { attendanceV1, attendanceV4 } from "./attendance";
import { authV1, authV2 } from "./auth";
import { chatV2 } from "./chat";
import { devicesV1 } from "./devices";
import { homeV1 } from "./home";
import { libraryV4 } from "./library";
import { mediaV1 } from "./media";
import { notificationsV1 } from "./notifications";
import { researchV2 } from "./research";
import { studyV1, studyV2, studyV4 } from "./study";

/** The endpoint modules under each version path. Each module registers its own routes. */
export const routeModules: Record<"v1" | "v2" | "v4", RouteModule[]> = {
  v1: [authV1, homeV1, devicesV1, studyV1, notificationsV1, attendanceV1, mediaV1],
  v2: [authV2, studyV2, researchV2, chatV2],
  v4: [studyV4, libraryV4, attendanceV4],
};
