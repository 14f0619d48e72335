// The staff's pages load together: they share the staff list, the exams' client, the exam window and
// the scan pages' parts.
export { EmployeeExamsScreen } from "../ui/employee_exams/EmployeeExamsScreen";
export { ScanAttendanceListScreen } from "../ui/scan_attendance_list/ScanAttendanceListScreen";
export { ScanExamsListScreen } from "../ui/scan_exams_list/ScanExamsListScreen";
export { EmployeeSubjectsScreen } from "../ui/employee_subjects/EmployeeSubjectsScreen";
