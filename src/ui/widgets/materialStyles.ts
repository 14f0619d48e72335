// The look shared by the study-material pages: the light grey page, its list and the white row cards.
import { StyleSheet } from "react-native";

import { AppColors, cardShadow, Spacing } from "./theme";

export const materialStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.lightGrey },
  body: { flex: 1 },
  list: { padding: Spacing.lg, gap: Spacing.md },
  /** A row: a white card with a body of fixed height 100. */
  card: {
    height: 100,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: Spacing.xl,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    ...cardShadow(3),
  },
});
