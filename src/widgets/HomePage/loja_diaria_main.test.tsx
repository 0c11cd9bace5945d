/*
 * Renders the daily shop section around its real holder and checks what a user sees and can tap.
 * The section's own request goes to a server that leaves it hanging, so showRecord pushes parsed
 * or error records straight into the holder's subject and then renders. DetailProbe takes the
 * place of the detail page, which lets a tap be followed through navigation to the params it
 * carried. A smaller suite at the end calls bannerUpSkinsInfo directly, with neither holder nor
 * navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { bannerUpSkinsInfo, LojaDiariaMain } from './loja_diaria_main';
import { buildOffer, buildShopBody } from '../../../fixtures/shop';
import type { StandIn } from '../../../server/standin';
import type { RootStackParamList } from '../../app/routes';
import { lojaDiariaBloc } from '../../bloc/get_loja_diaria_bloc';
import { LojaDiariaResponse } from '../../model/loja_diaria_response';
import { setLogSink } from '../../services/debug_log';
import { renderWithProviders } from '../../testing/render';
import { startSilentStandIn } from '../../testing/stand_in';
import { freshHoldersForEachTest } from '../../testing/holders';

freshHoldersForEachTest();

/**
 * Text queries trim and collapse whitespace by default. This identity normalizer keeps it, so the
 * leading space of ' 1,200' and the newline that ends the error text are really compared.
 */
const asWritten = { normalizer: (text: string) => text };
/**
 * One instant serves both the shop body and the single offer built for comparison, so values
 * derived from the date cannot differ between them.
 */
const now = new Date();

let standIn: StandIn;

// The requests left hanging fail only when the server closes, after the last test.
setLogSink(() => undefined);

beforeAll(async () => {
  standIn = await startSilentStandIn();
});

afterAll(async () => {
  await standIn.close();
});

/**
 * Prints the route params as JSON, so a test can parse them back and compare the values, and
 * offers a button that pops the page again.
 */
function DetailProbe({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'DetailPage'>) {
  return (
    <>
      <Text testID="detail-params">{JSON.stringify(route.params)}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>Fechar</Text>
      </Pressable>
    </>
  );
}

/** Renders the section afresh and lets the list finish its batched first renders. */
async function renderShop() {
  renderWithProviders(<LojaDiariaMain header={<Text>Loja Diária</Text>} />, {
    DetailPage: DetailProbe as ComponentType,
  });
  // The list renders in batches on timers of its own; they run here, inside act, not between tests.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * The body passes through the real fromJson, so these tests cover the parsing of the fixture as
 * well as the drawing.
 */
function shopOf(count: number): LojaDiariaResponse {
  return LojaDiariaResponse.fromJson(buildShopBody({ count, now }));
}

/** Hands the holder a record, as a finished fetch would, and renders the section afresh. */
async function showRecord(record: LojaDiariaResponse) {
  // The stream delivers on a later microtask; the new section then starts from this record.
  await act(async () => lojaDiariaBloc().subject.next(record));
  await renderShop();
}

// The holder and its replaying stream live for the whole file, so the order of these tests matters.
describe('LojaDiariaMain', () => {
  it('shows the header and the loading view until the first record arrives', async () => {
    await renderShop();
    expect(screen.getByText('Loja Diária')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Código Apoiador: korvel')).toBeNull();
  });

  it('shows the supporter line and one button per offer, labelled with name, price and days ago', async () => {
    await showRecord(shopOf(7));
    const labels = (await screen.findAllByRole('button')).map((button) => button.props.accessibilityLabel);
    // Comparing the whole array fixes the order and the number of cards too. The "antes" part
    // appears where the regular price is above the final one: Aurora Estelar has 1,500 against
    // 1,200, while Brasa Veloz has a single price.
    expect(labels).toEqual([
      'Aurora Estelar, 1,200 moedas (antes 1,500), 10 dias',
      'Brasa Veloz, 1,500 moedas, Novo!',
      'Capitã Maré, 500 moedas, 1 dia',
      'Dança do Girassol, 2,800 moedas, Novo!',
      'Eco Sombrio, 1,200 moedas, 37 dias',
      'Faísca Lunar, 200 moedas (antes 300), -1 dias',
      'Guardião Tremelim, 2,000 moedas, 3 dias',
    ]);
    expect(screen.getByText('Código Apoiador: korvel')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('writes a discounted price as the struck regular price, a space and the final price', async () => {
    await showRecord(shopOf(7));
    const card = within(await screen.findByRole('button', { name: /^Aurora Estelar/ }));
    // Three different texts are matched here: the struck piece, the final piece with its leading
    // space, and the enclosing text, whose content joins to '1,500 1,200' and which carries the
    // white colour and size 14.
    expect(card.getByText('1,500', asWritten)).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(card.getByText(' 1,200', asWritten)).toBeOnTheScreen();
    expect(card.getByText('1,500 1,200', asWritten)).toHaveStyle({ color: 'rgba(255,255,255,1)', fontSize: 14 });
  });

  it('tags the "Low" and "High" offers of the shop and no other', async () => {
    await showRecord(shopOf(7));
    // Looks inside one card at a time, so a tag drawn on a neighbouring card cannot satisfy the
    // check.
    const card = async (name: RegExp) => within(await screen.findByRole('button', { name }));
    // White text belongs to the "Low" style and black to the "High" one, so the colour shows which
    // branch of bannerUpSkinsInfo ran.
    expect((await card(/^Aurora Estelar/)).getByText('NOVO!')).toHaveStyle({
      color: 'rgba(255,255,255,1)',
      fontStyle: 'italic',
      fontSize: 11,
      fontFamily: 'TallwickDisplay',
    });
    expect((await card(/^Capitã Maré/)).getByText('OFERTA')).toHaveStyle({
      color: 'rgba(0,0,0,1)',
      fontStyle: 'italic',
      fontSize: 11,
    });
    // Its banner has the intensity "Medium".
    expect((await card(/^Eco Sombrio/)).queryByText('Colaboração')).toBeNull();
  });

  it('opens the detail page of the tapped offer with its seven values', async () => {
    await showRecord(shopOf(7));
    fireEvent.press(await screen.findByRole('button', { name: /^Aurora Estelar/ }));
    // Offer 0 of the fixture is Aurora Estelar. Its colours are read from there rather than
    // copied, while preco is the regular price as plain digits: '1500', neither the discounted
    // 1,200 nor the grouped '1,500'.
    const colors = buildOffer(0, now).displayAssets[0].renderData;
    expect(JSON.parse(String((await screen.findByTestId('detail-params')).props.children))).toEqual({
      skinID: 'cid_042_aurora',
      preco: '1500',
      corBGa: colors.Background_Color_A.color,
      corBGb: colors.Background_Color_B.color,
      raridade: 'Legendary',
      isID: 'outfit',
      ultimaAparicao: '10 dias',
    });
  });

  it('opens one page however often the cards are pressed while it opens, and again once it is closed', async () => {
    await showRecord(shopOf(7));
    const aurora = await screen.findByRole('button', { name: /^Aurora Estelar/ });
    const brasa = screen.getByRole('button', { name: /^Brasa Veloz/ });
    // Hidden elements are included because a page covered by another one may count as hidden, and
    // a second copy would then go unnoticed.
    const pages = () => screen.queryAllByTestId('detail-params', { includeHiddenElements: true });

    // No await stands between the four presses, so the last three arrive while the first page is
    // still opening. The press on Brasa Veloz shows that the hold covers the other cards too, not
    // just the one tapped first.
    fireEvent.press(aurora);
    fireEvent.press(aurora);
    fireEvent.press(brasa);
    fireEvent.press(aurora);
    expect(pages()).toHaveLength(1);
    expect(JSON.parse(String(pages()[0].props.children)).skinID).toBe('cid_042_aurora');

    fireEvent.press(await screen.findByText('Fechar'));
    // Gives the closing page 50 ms of real time to leave the tree before the pages are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pages()).toHaveLength(0);
    // A press that opens a page again proves that the hold was released on return.
    fireEvent.press(screen.getByRole('button', { name: /^Brasa Veloz/ }));
    expect(pages()).toHaveLength(1);
    expect(JSON.parse(String(pages()[0].props.children)).skinID).toBe('bid_043_brasa');
  });

  it('shows only the error text, newline included, when the request failed', async () => {
    await showRecord(LojaDiariaResponse.withError('HTTP 500'));
    expect(await screen.findByText('Erro ao carregar loja!\n', asWritten)).toBeOnTheScreen();
    expect(screen.queryByText('Código Apoiador: korvel')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows the supporter line and no cards for an empty shop', async () => {
    // An empty list is a valid answer, not a failure, so the supporter line stays and the error
    // text must be absent.
    await showRecord(LojaDiariaResponse.fromJson({ shop: [] }));
    expect(await screen.findByText('Código Apoiador: korvel')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('Erro ao carregar loja!\n', asWritten)).toBeNull();
  });

  it('shows the error text when the stream itself fails', async () => {
    await renderShop();
    // Takes the subject's error path instead of delivering a record that carries an error text;
    // both have to end in the same message.
    act(() => lojaDiariaBloc().subject.error(new Error('stream broke')));
    expect(await screen.findByText('Erro ao carregar loja!\n', asWritten)).toBeOnTheScreen();
  });
});

// The intensity is compared exactly, including case, so 'low' gets the empty view just as 'Medium'
// and undefined do.
describe('bannerUpSkinsInfo', () => {
  it.each([
    ['Low', true],
    ['High', true],
    ['Medium', false],
    ['low', false],
    ['', false],
    [undefined, false],
  ])('for the intensity %p shows the name: %p', (intensity, shown) => {
    // The function uses no hooks and returns a plain element, so it renders without any providers.
    render(bannerUpSkinsInfo(intensity, 'Nova'));
    // queryByText gives null instead of throwing when nothing matches, so one assertion serves the
    // shown and the hidden rows.
    expect(screen.queryByText('Nova') !== null).toBe(shown);
  });
});
