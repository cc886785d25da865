import { StyleSheet, Text, View } from 'react-native';

/** The smallest app: one text on the screen. */
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
