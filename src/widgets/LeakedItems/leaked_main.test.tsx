import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LeakedMain } from './leaked_main';
import { buildUpcomingBody } from '../../../fixtures/upcoming';
import type { StandIn } from '../../../server/standin';
import { leakedBloc } from '../../bloc/get_leaked_items';
import { LeakedItemDetalhesResponse } from '../../model/leaked_response';
import { setLogSink } from '../../services/debug_log';
import { renderWithProviders } from '../../testing/render';
import { startSilentStandIn } from '../../testing/stand_in';
import { freshHoldersForEachTest } from '../../testing/holders';

freshHoldersForEachTest();

const asWritten = { normalizer: (text: string) => text };
const ERROR_TEXT = 'Erro ao carregar items vazados!\n';
const NAMES = [
  'Vulto Nevado',
  'Pião Cósmico',
  'Rainha Cacimba',
  'Trovoada Mansa',
  'Corvo de Vidro',
  'Batuque Solar',
  'Lince Anil',
];

let standIn: StandIn;

// The requests left hanging fail only when the server closes, after the last test.
setLogSink(() => undefined);

beforeAll(async () => {
  standIn = await startSilentStandIn();
});

afterAll(async () => {
  await standIn.close();
});

/** Renders the section afresh and lets the list finish its batched first renders. */
async function renderUpcoming() {
  renderWithProviders(<LeakedMain header={<Text>Items a chegar ao jogo!</Text>} />);
  // The list renders in batches on timers of its own; they run here, inside act, not between tests.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** Hands the holder a record, as a finished fetch would, and renders the section afresh. */
async function showRecord(record: LeakedItemDetalhesResponse) {
  // The stream delivers on a later microtask; the new section then starts from this record.
  await act(async () => leakedBloc().subject.next(record));
  await renderUpcoming();
}

// The holder and its replaying stream live for the whole file, so the order of these tests matters.
describe('LeakedMain', () => {
  it('shows the header and the loading view until the first record arrives', async () => {
    await renderUpcoming();
    expect(screen.getByText('Items a chegar ao jogo!')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Código Apoiador: korvel')).toBeNull();
  });

  it('shows the supporter line and every item by name, in order, none of them a button', async () => {
    await showRecord(LeakedItemDetalhesResponse.fromJson(buildUpcomingBody({ count: NAMES.length })));
    expect(await screen.findByText('Código Apoiador: korvel')).toBeOnTheScreen();
    const shown = screen.getAllByText(new RegExp(`^(${NAMES.join('|')})$`)).map((text) => text.props.children);
    expect(shown).toEqual(NAMES);
    expect(screen.getByText('Vulto Nevado')).toHaveStyle({
      fontFamily: 'TallwickDisplay',
      fontSize: 15,
      color: 'rgba(249,249,249,1)',
    });
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows only the error text, newline included, when the request failed', async () => {
    await showRecord(LeakedItemDetalhesResponse.withError('HTTP 500'));
    expect(await screen.findByText(ERROR_TEXT, asWritten)).toBeOnTheScreen();
    expect(screen.queryByText('Código Apoiador: korvel')).toBeNull();
    expect(screen.queryByText(NAMES[0])).toBeNull();
  });

  it('shows the supporter line and no cards for an empty list', async () => {
    await showRecord(LeakedItemDetalhesResponse.fromJson({ items: [] }));
    expect(await screen.findByText('Código Apoiador: korvel')).toBeOnTheScreen();
    expect(screen.queryByText(NAMES[0])).toBeNull();
    expect(screen.queryByText(ERROR_TEXT, asWritten)).toBeNull();
  });

  it('shows the error text when the stream itself fails', async () => {
    await renderUpcoming();
    act(() => leakedBloc().subject.error(new Error('stream broke')));
    expect(await screen.findByText(ERROR_TEXT, asWritten)).toBeOnTheScreen();
  });
});
