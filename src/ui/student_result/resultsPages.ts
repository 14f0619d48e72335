// The results pages and the contact page load together: they share the results' controller and pieces.
export { ContactScreen } from "../contact/contact";
export { ParentChildrenScreen } from "../parent_children/ParentChildrenScreen";
export { SubjectResultScreen } from "./SubjectResultScreen";
