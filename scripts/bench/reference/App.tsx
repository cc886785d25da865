/*
 * Joins four screens in one native stack and moves between them by route name, passing no
 * parameters. What is typed stays in the sign-in screen's own state, and the table draws from rows
 * built once when the module loads. The walk in compare.ts finds fields, buttons and headings here
 * by role and name, so changing a label it looks for makes its wait time out.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

/**
 * A plain app of the same shape as the member app, written as a tutorial would: a sign-in
 * screen, a Home with two buttons, a menu of two rows and a table of forty years, a page a year
 * in a horizontal paging scroll view. The benchmark measures it beside the member app.
 */
type Routes = { SignIn: undefined; Home: undefined; Menu: undefined; Table: undefined };
/**
 * Given to `useNavigation`, this lets the compiler reject a route name that `Routes` does not
 * list.
 */
type Navigation = NativeStackNavigationProp<Routes>;

const Stack = createNativeStackNavigator<Routes>();

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Amounts grow by 10 a year and by 1 a month: index 0 gives 1986 with Jan at 1000.00, and index 39
 * gives 2025 with Dec at 1000 + 390 + 11 = 1401.00.
 */
const YEARS = Array.from({ length: 40 }, (_, index) => ({
  year: String(1986 + index),
  rows: MONTHS.map((month, m) => ({ month, amount: (1000 + index * 10 + m).toFixed(2) })),
}));

/**
 * The role and the inner text together make the button findable by its title, as the benchmark's
 * `button` helper does.
 */
function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/**
 * Neither field is checked and no request is sent, so the time from the press to Home is
 * navigation and drawing alone.
 */
function SignIn() {
  const navigation = useNavigation<Navigation>();
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        accessibilityLabel="User ID"
        value={user}
        onChangeText={setUser}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        style={styles.input}
      />
      <Button title="SIGN IN" onPress={() => navigation.navigate('Home')} />
    </View>
  );
}

/**
 * The stack keeps this screen mounted under the one it opens, so going back shows it again without
 * building it anew.
 */
function Home() {
  const navigation = useNavigation<Navigation>();
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        Home
      </Text>
      <Button title="My Information" onPress={() => navigation.navigate('Menu')} />
      <Button title="My Contributions" onPress={() => navigation.navigate('Table')} />
    </View>
  );
}

/**
 * The rows do nothing when pressed; the walk takes "Update Information" being drawn as the end of
 * the menu press.
 */
function Menu() {
  return (
    <View style={styles.screen}>
      <Button title="View Information" onPress={() => undefined} />
      <Button title="Update Information" onPress={() => undefined} />
    </View>
  );
}

/**
 * All forty pages, 480 rows in total, are rendered at once with no virtualization, so opening this
 * screen carries their whole cost.
 */
function Table() {
  // Each page is as wide as the window, so one paging step lands on one year. At a width of 412
  // and a padding of 16, the 1986 heading spans 16 to 396 and counts as in view, while the 1987
  // one starts at 428, outside it.
  const { width } = useWindowDimensions();
  return (
    <ScrollView horizontal pagingEnabled>
      {YEARS.map((page) => (
        <View key={page.year} style={[styles.page, { width }]}>
          <Text role="heading" style={styles.title}>
            {page.year}
          </Text>
          {page.rows.map((row) => (
            <View key={row.month} style={styles.row}>
              <Text>{row.month}</Text>
              <Text>{row.amount}</Text>
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The first screen listed is the one the stack opens with. A `title` changes only the header text;
 * `navigate` goes by `name`.
 */
export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SignIn" component={SignIn} options={{ title: 'Sign in' }} />
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Menu" component={Menu} options={{ title: 'My Information' }} />
        <Stack.Screen name="Table" component={Table} options={{ title: 'My Contributions' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  input: { borderWidth: 1, borderColor: '#999', padding: 8, marginBottom: 12 },
  button: { backgroundColor: '#0a4da2', padding: 12, marginBottom: 12, alignItems: 'center' },
  buttonText: { color: 'white', fontWeight: 'bold' },
  page: { padding: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
});
