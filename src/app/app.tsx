import { StyleSheet, Text, View } from 'react-native';

export function App() {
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
