import { NavigationContainer } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DETAIL_ADDRESS_PARSE } from './detail_address';
import { BuildBody, DetailPage, HomeScreen2, prefetchScreensAfterShop, SecondScreen } from './lazy_screens';
import { RootErrorBoundary } from './root_error_boundary';
import { INITIAL_ROUTE } from './routes';
import type { DetailParams, RootStackParamList } from './routes';
import { wellFormed } from '../services/address_text';
import { markMoment } from '../services/timeline';
import { HomeScreen } from '../screens/home_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// A value from the services or a paste may hold a lone surrogate, which an address cannot.
const addressText = (value: unknown) => wellFormed(String(value));
const DETAIL_ADDRESS_TEXT: Record<keyof DetailParams, typeof addressText> = {
  skinID: addressText,
  preco: addressText,
  corBGa: addressText,
  corBGb: addressText,
  raridade: addressText,
  isID: addressText,
  ultimaAparicao: addressText,
};

// On the web the address path is the route, so a reload or a shared link opens the same screen.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      '/': '',
      '/itemsLeaked': 'itemsLeaked',
      '/hehexD': 'hehexD',
      DetailPage: { path: 'item/:skinID', stringify: DETAIL_ADDRESS_TEXT, parse: DETAIL_ADDRESS_PARSE },
      // Optional, so the address of an empty name ("player") opens the screen again after a reload.
      SecondScreen: { path: 'player/:playerName?', stringify: { playerName: addressText } },
    },
  },
};

export function App() {
  useEffect(() => {
    markMoment('app:first-commit');
    return prefetchScreensAfterShop();
  }, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'Tallwick' }}>
        <RootErrorBoundary>
          <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={HomeScreen} />
            <Stack.Screen name="/itemsLeaked" component={HomeScreen2} />
            <Stack.Screen name="/hehexD" component={BuildBody} />
            <Stack.Screen name="DetailPage" component={DetailPage} />
            <Stack.Screen name="SecondScreen" component={SecondScreen} />
          </Stack.Navigator>
        </RootErrorBoundary>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
