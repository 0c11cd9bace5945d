/*
 * Opens a screen that throws while rendering and follows the way back: the failure message, the
 * button to the start, then the same screen opened again. The module-level `breaks` flag decides
 * whether that screen throws, and the steps share one test because each starts from the state the
 * one before it left.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setLogSink } from '../services/debug_log';
import { renderWithProviders } from '../testing/render';

/**
 * Put into the thrown message so the log check can tell that the message text is left out.
 */
const SECRET_NAME = 'Aurora Estelar 1500';
let breaks = true;

function Start() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Item')}>
      <Text>Abrir item</Text>
    </Pressable>
  );
}

function Item() {
  if (breaks) {
    throw new TypeError(`cannot draw ${SECRET_NAME}`);
  }
  return <Text>Item aberto</Text>;
}

describe('a render error in a screen', () => {
  it('shows a way back instead of a blank app, logs one line without the data, and the app works afterwards', () => {
    const log: string[] = [];
    const restoreLog = setLogSink((line) => log.push(line));
    // React reports the caught error on the console as well; that is not the app's log.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithProviders(<Start />, { Item });

    fireEvent.press(screen.getByText('Abrir item'));

    expect(screen.getByRole('alert')).toHaveTextContent('Ocorreu um erro ao mostrar este ecrã.');
    expect(log).toHaveLength(1);
    // The anchors leave no room for anything beyond the error's kind and the component that threw.
    expect(log[0]).toMatch(/^Render error: TypeError in Item$/);
    expect(log[0]).not.toContain('Aurora');

    fireEvent.press(screen.getByRole('button', { name: 'Voltar ao início' }));
    expect(screen.getByText('Abrir item')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();

    // Item reads the flag on each render, so the next opening succeeds.
    breaks = false;
    fireEvent.press(screen.getByText('Abrir item'));
    expect(screen.getByText('Item aberto')).toBeOnTheScreen();
    expect(log).toHaveLength(1);

    consoleError.mockRestore();
    restoreLog();
  });
});
