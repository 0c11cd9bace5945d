import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootErrorBoundary } from '../app/root_error_boundary';

type Extra = Readonly<Record<string, ComponentType>>;

/**
 * Renders a view with the app's providers inside a navigator and its error boundary, as the app shows it.
 * `screens` adds more routes (by name) that the view may navigate to.
 */
export function renderWithProviders(ui: ReactElement, screens: Extra = {}, options?: RenderOptions) {
  const Stack = createNativeStackNavigator();
  const Subject = () => ui;
  return render(
    <SafeAreaProvider>
      <NavigationContainer>
        <RootErrorBoundary>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="subject" component={Subject} />
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </RootErrorBoundary>
      </NavigationContainer>
    </SafeAreaProvider>,
    options,
  );
}
