import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StyleSheet, Text, View } from "react-native";

const Stack = createNativeStackNavigator();

function WelcomePlaceholder() {
  return (
    <View style={styles.screen}>
      <Text style={styles.logo}>Kavro</Text>
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/welcome" component={WelcomePlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#171721" },
  logo: { color: "#FFFFFF", fontSize: 42, fontWeight: "800" },
});
