import { NavigationContainer } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { INITIAL_ROUTE } from './routes';
import type { RootStackParamList } from './routes';
import { appTheme } from './theme';
import { HomeScreen } from '../screens/home_screen';
import { HomeScreen2 } from '../screens/leaked_items';
import { DetailPage } from '../widgets/DetailsPage/details_page';
import { BuildBody } from '../widgets/Player/hehexd';
import { SecondScreen } from '../widgets/Player/get';

const Stack = createNativeStackNavigator<RootStackParamList>();

// On the web the address path is the route, so a reload or a shared link opens the same screen.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      '/': '',
      '/itemsLeaked': 'itemsLeaked',
      '/hehexD': 'hehexD',
      DetailPage: 'item/:skinID',
      // Optional, so the address of an empty name ("player") opens the screen again after a reload.
      SecondScreen: 'player/:playerName?',
    },
  },
};

export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'Tallwick' }}>
          <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={HomeScreen} />
            <Stack.Screen name="/itemsLeaked" component={HomeScreen2} />
            <Stack.Screen name="/hehexD" component={BuildBody} />
            <Stack.Screen name="DetailPage" component={DetailPage} />
            <Stack.Screen name="SecondScreen" component={SecondScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
