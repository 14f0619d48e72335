// A student's subject pages load together: they share the title bar and the subject styles.
export { MaterialDetailsScreen } from "../subject_details/MaterialDetailsScreen";
export { VedioWidget } from "../video_page/VedioWidget";
export { StudentMaterialScreen } from "./StudentMaterialScreen";
