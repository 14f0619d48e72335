import { StyleSheet, Text, View } from "react-native";

/** Root view; start-up and routes come with the application shell. */
export function Root() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>معهد التارفيلو العالي</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff", direction: "rtl" },
  title: { fontSize: 24, fontWeight: "700", writingDirection: "rtl" },
});
