// The staff's list pages load together: they share the staff list, the exams' client and the exam window.
export { EmployeeExamsScreen } from "../employee_exams/EmployeeExamsScreen";
export { ScanExamsListScreen } from "../scan_exams_list/ScanExamsListScreen";
export { EmployeeSubjectsScreen } from "./EmployeeSubjectsScreen";
