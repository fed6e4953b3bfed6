// A bare Expo + React Navigation app with one screen: the yardstick for the app's first paint.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { ActivityIndicator, Text, View } from 'react-native';

/**
 * Shows a spinner and one line of text as the only screen of a native stack without a header.
 * registerRootComponent mounts App, App sets up the navigator, and the navigator draws Loading;
 * nothing is fetched and there is nowhere to navigate to.
 */
const Stack = createNativeStackNavigator();

function Loading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator size="large" />
      <Text style={{ marginTop: 20, fontSize: 24 }}>Memuat data, harap tunggu...</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="loading" component={Loading} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
