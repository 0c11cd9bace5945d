import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Scenario } from '../../../server/standin';
import { renderWithProviders } from '../../testing/render';
import { SecondScreen } from './get';
import { BuildBody } from './hehexd';
import { RankingSourceContext } from './ranking_request';
import { TEST_KEYS } from '../../../fixtures/test_keys';
import { standInForFile } from '../../testing/stand_in';

/**
 * The default normalizer trims text and collapses runs of spaces, which would hide the outer and
 * double spaces some of these texts are made of.
 */
const exactly = { normalizer: (text: string) => text };

const live = standInForFile();

/**
 * The provider wraps the whole render, so the ranking screen pushed later reads the same source as
 * the form's tree.
 */
function openForm() {
  const source = { baseUrl: live.standIn.rankingUrl, apiKey: TEST_KEYS.rankingKey };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RankingSourceContext.Provider value={source}>{children}</RankingSourceContext.Provider>
  );
  renderWithProviders(<BuildBody />, { SecondScreen }, { wrapper });
}

function field() {
  return screen.getByLabelText('Nome do Jogador');
}

describe('player lookup', () => {
  it('looks up the typed name and shows its ranking, and the form keeps the name on return', async () => {
    openForm();
    expect(screen.getByText(' Nome do Jogador: ', exactly)).toBeTruthy();
    expect(screen.getByText('Apenas está a funcionar na EU')).toBeTruthy();

    fireEvent.changeText(field(), 'luz/sombra');
    fireEvent.press(screen.getByText('Procurar'));

    expect(await screen.findByText('4410')).toBeTruthy();
    expect(screen.getByText('luz/sombra')).toBeTruthy();
    expect(screen.getByText('# 1983 em EU')).toBeTruthy();
    expect(screen.getByText('Nome')).toBeTruthy();
    expect(screen.getByText('Power Ranking')).toBeTruthy();
    // The slash in the name must arrive as %2F, or it would split the name into two path segments.
    // Comparing the whole list also proves that one lookup sends one request.
    expect(live.standIn.requests.map((request) => request.path)).toEqual(['/v1/powerrankings/pc/EU/luz%2Fsombra']);

    fireEvent.press(screen.getByText('Voltar'));

    await waitFor(() => expect(screen.queryByText('4410')).toBeNull());
    // The form stayed mounted beneath the ranking screen, so its state still holds the name.
    expect(field().props.value).toBe('luz/sombra');
  });

  it('passes the name exactly as typed and shows empty values until an answer comes; leaving drops the request', async () => {
    live.standIn.setScenario({ ranking: 'hang' });
    openForm();

    fireEvent.changeText(field(), ' Ana Costa ');
    fireEvent.press(screen.getByText('Procurar'));

    // With rank and region empty, "# " + "" + " em " + "" leaves two spaces in the middle and one
    // at the end.
    expect(await screen.findByText('#  em ', exactly)).toBeTruthy();
    await waitFor(() =>
      expect(live.standIn.requests.map((request) => request.path)).toEqual([
        '/v1/powerrankings/pc/EU/%20Ana%20Costa%20',
      ]),
    );
    // A pending request is not a failure, so no alert may appear yet.
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(screen.getByText('Voltar'));

    await waitFor(() =>
      expect(live.log.some((line) => line.includes('/v1/powerrankings/') && line.includes('-> no answer'))).toBe(true),
    );
    expect(screen.queryByText('#  em ', exactly)).toBeNull();
    expect(field().props.value).toBe(' Ana Costa ');
  });

  it('opens one ranking screen however often "Procurar" is pressed while it opens', async () => {
    openForm();
    fireEvent.changeText(field(), 'korvel');
    const search = screen.getByText('Procurar');

    // The same button element is pressed three times with no wait between, before the ranking
    // screen has been awaited.
    fireEvent.press(search);
    fireEvent.press(search);
    fireEvent.press(search);

    expect(await screen.findByText('15234')).toBeTruthy();
    // Screens covered by another are left out of queries by default; counting hidden elements too
    // would reveal a second copy lower in the stack.
    expect(screen.getAllByText('Power Ranking', { includeHiddenElements: true })).toHaveLength(1);
    await waitFor(() => expect(live.standIn.requests).toHaveLength(1));
  });

  // The ".." row gets its 404 from fetchData without reaching the server, which is why it passes
  // under the normal scenario. Only 404 means the player was not found; the other rows share the
  // general text.
  it.each<[string, string, Scenario, string]>([
    ['an unknown player', 'ninguém', 'normal', 'Jogador não encontrado!'],
    ['a name no address can hold', '..', 'normal', 'Jogador não encontrado!'],
    ['status 500', 'korvel', 'error', 'Erro ao procurar jogador!'],
    ['status 401', 'korvel', 'unauthorized', 'Erro ao procurar jogador!'],
    ['a dropped connection', 'korvel', 'refused', 'Erro ao procurar jogador!'],
  ])('says so for %s, under the empty values', async (_label, name, scenario, text) => {
    live.standIn.setScenario({ ranking: scenario });
    openForm();

    fireEvent.changeText(field(), name);
    fireEvent.press(screen.getByText('Procurar'));

    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('#  em ', exactly)).toBeTruthy();
    expect(screen.getByText('Voltar')).toBeTruthy();
  });
});
