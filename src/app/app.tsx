import { StyleSheet, Text, View } from 'react-native';

/** The root view's state as the rest of the app sees it. */
export interface PavonaAppState {
  /** Restarts the app from "/" on a new router. */
  resetApp(): void;
}

export function PavonaApp() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>岚禾Pavona</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, color: '#333333' },
});
