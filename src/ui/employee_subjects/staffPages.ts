// The staff's pages load together: they share the staff list, the exams' client, the exam window and
// the scan pages' parts.
export { EmployeeExamsScreen } from "../employee_exams/EmployeeExamsScreen";
export { ScanAttendanceListScreen } from "../scan_attendance_list/ScanAttendanceListScreen";
export { ScanExamsListScreen } from "../scan_exams_list/ScanExamsListScreen";
export { EmployeeSubjectsScreen } from "./EmployeeSubjectsScreen";
