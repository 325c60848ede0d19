/**
 * The smallest app built on the same packages as Tamzo: the SDK, a stack navigator holding bottom
 * tabs, the Montserrat typeface and both Material icon sets, and one empty screen. The benchmark
 * measures the app's bundles against this one's.
 */
// Each cut from its own folder: the package's index names all eighteen cuts, and every font file
// it names goes into the build.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useFonts } from 'expo-font';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function EmptyScreen() {
  return <View style={{ flex: 1 }} testID="floor-empty" />;
}

function FloorTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen
        name="Empty"
        component={EmptyScreen}
        options={{
          tabBarIcon: ({ color, size }) => <MaterialIcons name="home" color={color} size={size} />,
        }}
      />
    </Tabs.Navigator>
  );
}

export function FloorApp() {
  const [loaded, error] = useFonts({
    'Montserrat-Regular': Montserrat_400Regular,
    'Montserrat-Bold': Montserrat_700Bold,
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
  });
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {loaded || error ? (
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Floor" component={FloorTabs} />
            </Stack.Navigator>
          </NavigationContainer>
        ) : null}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
