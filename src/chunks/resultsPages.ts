// The results pages and the contact page load together: they share the results' controller and pieces.
export { ContactScreen } from "../ui/contact/contact";
export { ParentChildrenScreen } from "../ui/parent_children/ParentChildrenScreen";
export { SubjectResultScreen } from "../ui/student_result/SubjectResultScreen";
