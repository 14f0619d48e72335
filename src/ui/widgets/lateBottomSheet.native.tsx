// A phone's bundle holds the sheet from the start: nothing to load late.
export { BottomSheet } from "./BottomSheet";
