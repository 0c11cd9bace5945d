import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { DetailParams, RootStackParamList } from '../../app/routes';
import { offerDescription, TEST_KEYS } from '../../../fixtures';
import type { Scenario } from '../../../server/standin';
import { renderWithProviders } from '../../testing/render';
import { DetailPage } from './details_page';
import { DetailsSourceContext } from './details_request';
import { standInForFile } from '../../testing/stand_in';

const AURORA: DetailParams = {
  skinID: 'cid_042_aurora',
  preco: '1500',
  corBGa: '#F0B088E0',
  corBGb: '#7D4B2DE0',
  raridade: 'Legendary',
  isID: 'outfit',
  ultimaAparicao: '10 dias',
};

/**
 * The only one of the three items whose isID is 'emote', the value for which the page offers a
 * preview.
 */
const MARE: DetailParams = {
  ...AURORA,
  skinID: 'eid_044_mare',
  preco: '500',
  raridade: 'Uncommon',
  isID: 'emote',
  ultimaAparicao: '1 dia',
};
const BRASA: DetailParams = {
  ...AURORA,
  skinID: 'bid_043_brasa',
  preco: '300',
  raridade: 'Common',
  isID: 'backpack',
  ultimaAparicao: 'Novo!',
};

/**
 * The default normalizer trims text and collapses whitespace, which would lose the line break
 * between a heading and its value. Returning the text untouched lets 'No jogo desde\n' match only
 * a section with nothing after its heading.
 */
const exactly = { normalizer: (text: string) => text };

const live = standInForFile();

/**
 * Pushing from a screen beneath gives the page something to go back to, so its back button takes
 * the goBack branch and 'Abrir' shows again afterwards.
 */
function Opener({ params }: { params: DetailParams }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('DetailPage', params)}>
      <Text>Abrir</Text>
    </Pressable>
  );
}

function openPage(params: DetailParams) {
  const source = { baseUrl: live.standIn.apiUrl, apiKey: TEST_KEYS.apiKey };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <DetailsSourceContext.Provider value={source}>{children}</DetailsSourceContext.Provider>
  );
  renderWithProviders(<Opener params={params} />, { DetailPage }, { wrapper });
  fireEvent.press(screen.getByText('Abrir'));
}

describe('DetailPage', () => {
  it('shows the handed-over values with empty details until they arrive, and drops the request when closed', async () => {
    // Leaves the request unanswered, so the page stays in its loading state for the checks below.
    live.standIn.setScenario({ details: 'hang' });
    const errors = jest.spyOn(console, 'error');

    openPage(AURORA);

    expect(await screen.findByLabelText('Rating 0 de 5')).toBeTruthy();
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5);
    expect(screen.getByText('Preço\n1500', exactly)).toBeTruthy();
    expect(screen.getByText('No jogo desde\n', exactly)).toBeTruthy();
    expect(screen.getByText('Descrição\n', exactly)).toBeTruthy();
    expect(screen.getByText('Última Aparição\n10 dias', exactly)).toBeTruthy();
    // With the count still unknown its text is empty, and the space before 'vezes' is all that
    // remains in its place.
    expect(screen.getByText('Aparições na loja\n vezes', exactly)).toBeTruthy();
    // The request reaches the server some time after the first render, so its arrival is waited
    // for. Closing the page before that could leave no open request to drop.
    await waitFor(() => expect(live.standIn.requests).toHaveLength(1));
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.press(screen.getByLabelText('Voltar'));

    // The log line is the server's side of the story: the connection ended before it had answered,
    // which shows that closing the page aborted the request.
    await waitFor(() =>
      expect(live.log.some((line) => line.includes('/v2/items/get') && line.includes('-> no answer'))).toBe(true),
    );
    expect(screen.queryByText('Preço\n1500', exactly)).toBeNull();
    expect(screen.getByText('Abrir')).toBeTruthy();
    // The spy records calls, so an error logged while the page unmounts with its request pending
    // would fail the test.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // index picks the matching text from offerDescription. The rows also cover the wording of the
  // count: 1 gives '1 vez', while 0 and 12 take the plural. Brasa has a rating of 0, the same
  // label the page shows before any details arrive.
  it.each`
    params    | index | name                | type                          | introduction                                  | rating    | times
    ${AURORA} | ${0}  | ${'Aurora Estelar'} | ${'Traje'}                    | ${'Introduzido no Capítulo 1, Temporada 10.'} | ${'3.5'}  | ${'12 vezes'}
    ${BRASA}  | ${1}  | ${'Brasa Veloz'}    | ${'Acessório para as Costas'} | ${'Introduzido no Capítulo 1, Temporada 9.'}  | ${'0'}    | ${'1 vez'}
    ${MARE}   | ${2}  | ${'Capitã Maré'}    | ${'Gesto'}                    | ${'Introduzido no Capítulo 1, Temporada 10.'} | ${'2.25'} | ${'0 vezes'}
  `(
    'fills every section from the details of $name',
    async ({ params, index, name, type, introduction, rating, times }) => {
      openPage(params);

      expect(await screen.findByText(name)).toBeTruthy();
      expect(screen.getByText(type)).toBeTruthy();
      expect(screen.getByText(`No jogo desde\n${introduction}`, exactly)).toBeTruthy();
      expect(screen.getByText(`Descrição\n${offerDescription(index)}`, exactly)).toBeTruthy();
      expect(screen.getByLabelText(`Rating ${rating} de 5`)).toBeTruthy();
      expect(screen.getByText(`Aparições na loja\n${times}`, exactly)).toBeTruthy();
      expect(screen.getByText(`Preço\n${params.preco}`, exactly)).toBeTruthy();
    },
  );

  // Each scenario fails in its own way, yet the page is expected to show the same message for all
  // four, including a successful reply whose JSON is an array.
  it.each<[string, Scenario]>([
    ['status 500', 'error'],
    ['a dropped connection', 'refused'],
    ['a body that is no JSON object', 'array'],
    ['an unknown item (404)', 'notFound'],
  ])('says so when the details request fails with %s, and keeps the handed-over values', async (_label, scenario) => {
    live.standIn.setScenario({ details: scenario });
    openPage(AURORA);

    expect(await screen.findByRole('alert')).toHaveTextContent('Erro ao carregar detalhes!');
    expect(screen.getByText('Preço\n1500', exactly)).toBeTruthy();
    expect(screen.getByText('Última Aparição\n10 dias', exactly)).toBeTruthy();
    expect(screen.getByLabelText('Rating 0 de 5')).toBeTruthy();
    // One request in all, so a failure is not followed by an automatic retry by the time the
    // message shows.
    expect(live.standIn.requests).toHaveLength(1);
  });

  it('offers the preview only for an emote, and shows and stops it on request', async () => {
    openPage(MARE);
    // Waiting for the name lets the details arrive first, so their re-render does not fall between
    // the presses below.
    await screen.findByText('Capitã Maré');

    expect(screen.queryByTestId('emote-preview')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ver pré-visualização'));
    expect(screen.getByTestId('emote-preview')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Parar pré-visualização'));
    expect(screen.queryByTestId('emote-preview')).toBeNull();
    expect(screen.getByLabelText('Ver pré-visualização')).toBeTruthy();
  });

  it('has no preview for other items', async () => {
    openPage(AURORA);
    // The absence is checked once the details are in, so a button that appeared only with the
    // answer would be caught too.
    await screen.findByText('Aurora Estelar');

    expect(screen.queryByLabelText('Ver pré-visualização')).toBeNull();
  });
});
