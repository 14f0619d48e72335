// A student's subject pages load together: they share the title bar and the subject styles.
export { MaterialDetailsScreen } from "../ui/subject_details/MaterialDetailsScreen";
export { VedioWidget } from "../ui/video_page/VedioWidget";
export { StudentMaterialScreen } from "../ui/student_material/StudentMaterialScreen";
