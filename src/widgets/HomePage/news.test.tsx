import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Noticias } from './news';
import { buildNewsBody } from '../../../fixtures/news';
import { startStandIn } from '../../../server/standin';
import type { StandIn } from '../../../server/standin';
import { noticiasBloc } from '../../bloc/get_news_bloc';
import { NoticiasDetalhesResponse } from '../../model/noticias_response';
import { setLogSink } from '../../services/debug_log';
import { renderWithProviders } from '../../testing/render';
import { pointApiAt } from '../../testing/stand_in';
import { TEST_KEYS } from '../../../fixtures/test_keys';
import { freshHoldersForEachTest } from '../../testing/holders';

freshHoldersForEachTest();

setLogSink(() => undefined);

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({
    ...TEST_KEYS,
    log: () => undefined,
  });
  // Read once, when the news holder makes its client on first use.
  pointApiAt(standIn);
});

afterEach(() => {
  // Runs after a failing test as well, so fake timers cannot leak into a later test that waits for
  // the server in real time.
  jest.useRealTimers();
});

afterAll(async () => {
  await standIn.close();
});

const NO_NEWS = 'Não existem notícias para serem apresentadas';
const NEWS_ERROR = 'Erro ao carregar noticias!';
/**
 * Matches the label of the current dot, such as 'Notícia 1 de 3', but not the list's own label
 * 'Notícias', which has no space and number after it.
 */
const DOTS = /^Notícia \d+ de \d+$/;

const entry = (title: string, live: boolean) => ({
  title,
  body: `Texto de ${title}.`,
  image: `https://img.test/${encodeURIComponent(title)}.png`,
  live,
});

/** Hands a record to the real holder, as its fetch would, and lets the section rebuild. */
async function deliver(record: NoticiasDetalhesResponse) {
  // The extra microtask inside act gives the stream time to deliver, so the resulting state update
  // is flushed before the assertions run.
  await act(async () => {
    noticiasBloc().subject.next(record);
    await Promise.resolve();
  });
}

/**
 * The same fixture that the first test expects from the server supplies this title, which serves
 * as the sign that the fetch has been answered.
 */
const [FETCHED] = buildNewsBody().news;

/**
 * Builds the section and waits for the answer to its own fetch, so that afterwards only the
 * records the test hands over reach it.
 */
async function renderNews() {
  renderWithProviders(<Noticias />);
  await screen.findByText(FETCHED.title);
}

/**
 * The page counts from 0 while the dot labels count from 1, so swipeTo(1, 3) leads to 'Notícia 2
 * de 3'.
 */
function swipeTo(page: number, count: number) {
  const { width } = Dimensions.get('window');
  const list = screen.getByLabelText('Notícias');
  // The list needs its own size and the size of its content before the scroll, since it works out
  // from them which pages are in view.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
  fireEvent(list, 'contentSizeChange', count * width, 200);
  // The offset is a whole number of widths, so dividing it by the page width in the scroll
  // listener gives back exactly the page asked for.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: count * width, height: 200 },
      layoutMeasurement: { width, height: 200 },
    },
  });
  // The list builds the pages coming into view in its next batch.
  act(() => jest.runOnlyPendingTimers());
}

// The holder and its replaying stream live for the whole file, so the order of these tests matters.
describe('Noticias', () => {
  it('shows the loading view until its fetch answers, then the first live entry of the answer', async () => {
    renderWithProviders(<Noticias />);
    // Checked in the same turn as the render, before the server's answer can have been handled.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Notícias')).toBeNull();

    // The fixture's second entry is not live and must be missing, while the label counts three
    // pages: the total covers live entries only.
    const [first, notLive] = buildNewsBody().news;
    expect(await screen.findByText(first.title)).toBeOnTheScreen();
    expect(screen.getByText(first.body)).toBeOnTheScreen();
    expect(screen.queryByText(notLive.title)).toBeNull();
    expect(screen.getByLabelText('Notícia 1 de 3')).toBeOnTheScreen();
  });

  // The second row carries a live entry and an error together, which shows that the error is
  // looked at before the entries.
  it.each<[string, NoticiasDetalhesResponse, string]>([
    ['a failed request', NoticiasDetalhesResponse.withError('connection refused'), NEWS_ERROR],
    [
      'an error record that still carries entries',
      { noticias: NoticiasDetalhesResponse.fromJson({ news: [entry('Ainda aqui', true)] }).noticias, error: 'partial' },
      NEWS_ERROR,
    ],
    ['an empty list', NoticiasDetalhesResponse.fromJson({ news: [] }), NO_NEWS],
  ])('%s shows only its message', async (_name, record, message) => {
    await renderNews();
    await deliver(record);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Notícias')).toBeNull();
    // Neither the technical reason nor an entry of the failed record may reach the screen.
    expect(screen.queryByText(/connection refused|partial|Ainda aqui/)).toBeNull();
  });

  it('keeps the 200-high area but shows no page and no dots when no entry is live', async () => {
    await renderNews();
    await deliver(NoticiasDetalhesResponse.fromJson({ news: [entry('Antiga', false), entry('Arquivada', false)] }));
    // The record has two entries, so it is not the empty case with its message. None is live, so
    // the carousel is drawn with zero pages.
    expect(screen.getByLabelText('Notícias')).toHaveStyle({ height: 200 });
    expect(screen.queryByText(/Antiga|Arquivada/)).toBeNull();
    expect(screen.queryByLabelText(DOTS)).toBeNull();
    expect(screen.queryByText(NO_NEWS)).toBeNull();
  });

  it('gives one page that is its own current dot to a single live entry', async () => {
    await renderNews();
    await deliver(NoticiasDetalhesResponse.fromJson({ news: [entry('Antiga', false), entry('Única', true)] }));
    expect(screen.getByText('Única')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notícia 1 de 1')).toBeOnTheScreen();
    expect(screen.queryByText('Antiga')).toBeNull();
  });

  it('pages through the live entries in order, one dot each, and keeps its page when a new record arrives', async () => {
    // Live and other entries alternate, so a page number that counted the skipped ones would show
    // up: Gama is entry 2 of the record but page 1 of the carousel.
    const mixed = NoticiasDetalhesResponse.fromJson({
      news: [
        entry('Alfa', true),
        entry('Beta', false),
        entry('Gama', true),
        entry('Delta', false),
        entry('Épsilon', true),
      ],
    });
    await renderNews();
    // Faked only after the fetch has been answered, because that wait depends on real time. From
    // here the list's batch timers run when swipeTo tells them to; queueMicrotask stays real, so
    // work queued through it needs no clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    await deliver(mixed);
    expect(screen.getByText('Alfa')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notícia 1 de 3')).toBeOnTheScreen();

    swipeTo(1, 3);
    expect(screen.getByText('Gama')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notícia 2 de 3')).toBeOnTheScreen();

    swipeTo(2, 3);
    expect(screen.getByText('Épsilon')).toBeOnTheScreen();
    expect(screen.getByLabelText('Notícia 3 de 3')).toBeOnTheScreen();
    expect(screen.queryByText(/Beta|Delta|Nova temporada/)).toBeNull();

    // Three live entries again, so the remembered page 2 is still in range and the third dot must
    // stay current.
    await deliver(
      NoticiasDetalhesResponse.fromJson({ news: [entry('Alfa', true), entry('Gama', true), entry('Épsilon', true)] }),
    );
    expect(screen.getByLabelText('Notícia 3 de 3')).toBeOnTheScreen();
    expect(screen.getByText('Épsilon')).toBeOnTheScreen();
  });

  // Last: an error ends the holder's stream for good.
  it('shows the error text when the stream itself fails', async () => {
    await renderNews();
    await act(async () => {
      noticiasBloc().subject.error(new Error('stream closed'));
      await Promise.resolve();
    });
    // The user sees the fixed message; the text of the thrown error stays out of the view.
    expect(screen.getByText(NEWS_ERROR)).toBeOnTheScreen();
    expect(screen.queryByText('stream closed')).toBeNull();
  });
});
