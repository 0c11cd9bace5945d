import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MainScreenFrame } from './appbar_menuLado';
import type { MainRoute } from '../app/routes';
import { renderWithProviders } from '../testing/render';

// Every opening of a screen leaves a line here, so a rebuild can be told from a screen left alone.
let openings: string[] = [];

function mainScreen(title: string) {
  return function MainScreen() {
    useEffect(() => {
      openings.push(title);
    }, []);
    return (
      <MainScreenFrame>
        <Text>{title}</Text>
      </MainScreenFrame>
    );
  };
}

function PlayerForm() {
  return <Text> Nome do Jogador: </Text>;
}

const ROUTES = {
  '/': mainScreen('Início'),
  '/itemsLeaked': mainScreen('A chegar'),
  '/hehexD': PlayerForm,
};

/** Shows `route` the way a web address or a reopened app does: not through the menu. */
function renderOpenedAt(route: MainRoute) {
  function OpenAddress() {
    const navigation = useNavigation();
    useEffect(() => {
      navigation.dispatch(StackActions.replace(route));
    }, [navigation]);
    return null;
  }
  renderWithProviders(<OpenAddress />, ROUTES);
}

// The drawer reports its openings and closings from an animation frame.
const settleDrawer = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

async function choose(label: string) {
  fireEvent.press(screen.getByLabelText('Abrir menu'));
  await settleDrawer();
  // The drawer's entries stay hidden from queries under Jest even when it is open.
  fireEvent.press(screen.getByText(label, { includeHiddenElements: true }));
  await settleDrawer();
}

const shown = (title: string) => screen.queryByText(title, { includeHiddenElements: true }) !== null;

beforeEach(() => {
  openings = [];
});

describe('the side menu', () => {
  // First on purpose: the remembered route still holds its initial "/" here, while the screen is another.
  it('knows the screen it sits on even when that screen was not opened through it', async () => {
    renderOpenedAt('/itemsLeaked');
    await screen.findByText('A chegar');

    await choose('Items Vazados');
    expect(openings).toEqual(['A chegar']);

    await choose('Loja Diária');
    await screen.findByText('Início');
    expect(openings).toEqual(['A chegar', 'Início']);
  });

  it('only closes on the entry of the screen shown: nothing is built again', async () => {
    renderOpenedAt('/');
    await screen.findByText('Início');

    await choose('Loja Diária');
    await choose('Loja Diária');
    expect(openings).toEqual(['Início']);
    expect(shown('Início')).toBe(true);
  });

  it.each([
    ['/', 'Início', 'Items Vazados', 'A chegar'],
    ['/itemsLeaked', 'A chegar', 'Loja Diária', 'Início'],
    ['/', 'Início', 'Procurar Jogador', ' Nome do Jogador: '],
    ['/itemsLeaked', 'A chegar', 'Procurar Jogador', ' Nome do Jogador: '],
  ] as const)(
    'from %s replaces "%s" when "%s" is chosen, leaving nothing behind',
    async (from, before, entry, after) => {
      renderOpenedAt(from);
      await screen.findByText(before);

      await choose(entry);
      await screen.findByText(after);
      expect(shown(before)).toBe(false);
    },
  );

  it('builds the screen anew when coming back to it', async () => {
    renderOpenedAt('/');
    await screen.findByText('Início');

    await choose('Items Vazados');
    await screen.findByText('A chegar');
    await choose('Loja Diária');
    await screen.findByText('Início');
    expect(openings).toEqual(['Início', 'A chegar', 'Início']);
  });

  it('is absent from the player form', async () => {
    renderOpenedAt('/');
    await screen.findByText('Início');
    await choose('Procurar Jogador');
    await screen.findByText(' Nome do Jogador: ');

    expect(screen.queryByLabelText('Abrir menu', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Loja Diária', { includeHiddenElements: true })).toBeNull();
  });
});
