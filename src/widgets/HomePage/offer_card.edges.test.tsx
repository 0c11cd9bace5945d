/*
 * Draws the shop section from a body of odd offers and checks that no card shows a broken value.
 * The record is put into the holder once, before all tests, and every test renders a new section
 * that receives it by replay. One test sweeps all labels and texts; the table then looks at single
 * cards by name.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LojaDiariaMain } from './loja_diaria_main';
import { buildEdgeShopBody, EDGE_OFFER_NAMES } from '../../../fixtures/edge_shop';
import type { StandIn } from '../../../server/standin';
import { lojaDiariaBloc } from '../../bloc/get_loja_diaria_bloc';
import { LojaDiariaResponse } from '../../model/loja_diaria_response';
import { setLogSink } from '../../services/debug_log';
import { renderWithProviders } from '../../testing/render';
import { startSilentStandIn } from '../../testing/stand_in';

// The section's own fetch goes to a stand-in that never answers; the test hands the holder the
// record a finished fetch would.
Object.assign(performance, { markResourceTiming: () => undefined });
setLogSink(() => undefined);

const asWritten = { normalizer: (text: string) => text };
/**
 * Finds values that leaked into a string, such as 'NaN moedas' or '[object Object]'. The word
 * boundaries spare longer words that merely contain one of them.
 */
const BROKEN_VALUE = /\b(NaN|undefined|null|Infinity)\b|\[object /;

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startSilentStandIn();
  // The holder replays its latest record to every section built after this.
  lojaDiariaBloc().subject.next(LojaDiariaResponse.fromJson(buildEdgeShopBody()));
});

beforeEach(async () => {
  renderWithProviders(<LojaDiariaMain header={<Text>Loja Diária</Text>} />);
  // The list renders its cells in batches on timers of its own.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
});

afterAll(async () => {
  await standIn.close();
});

function card(name: string) {
  // The name must be followed by a comma and a space or by the end, so a longer name with the same
  // beginning does not match. It goes into the pattern unescaped, so names with regex characters
  // would need escaping.
  return screen.getByRole('button', { name: new RegExp(`^${name}(, |$)`) });
}

describe('offer cards for unusual offers', () => {
  it('draws one card per offer, in order, with no broken value in any text or label', () => {
    const labels = screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
    // Turns each label back into its fixture name. A label that fits none becomes undefined, so a
    // missing, extra or misplaced card fails the comparison.
    expect(
      labels.map((label) => EDGE_OFFER_NAMES.find((name) => label === name || label.startsWith(`${name}, `))),
    ).toEqual(EDGE_OFFER_NAMES);
    for (const label of labels) expect(label).not.toMatch(BROKEN_VALUE);
    for (const text of screen.getAllByText(/./, { ...asWritten, includeHiddenElements: true })) {
      expect(String(text.props.children)).not.toMatch(BROKEN_VALUE);
    }
  });

  // The price ' 0' keeps its leading space, and null skips that check. A price of 0 must still be
  // announced, while a missing date drops the days part, so two of the patterns end right after
  // "moedas".
  it.each`
    name                   | price   | label
    ${'Grátis'}            | ${' 0'} | ${/^Grátis, 0 moedas, /}
    ${'Tudo em Falta'}     | ${' 0'} | ${/^Tudo em Falta, 0 moedas$/}
    ${'Sem Data'}          | ${null} | ${/^Sem Data, [\d,]+ moedas$/}
    ${'Raridade Estranha'} | ${null} | ${/^Raridade Estranha, [\d,]+ moedas/}
  `('the card of "$name" says $label', ({ name, price, label }) => {
    const offer = card(name);
    expect(offer.props.accessibilityLabel).toMatch(label);
    expect(within(offer).getByText(name)).toBeOnTheScreen();
    if (price !== null) expect(within(offer).getByText(price, asWritten)).toBeOnTheScreen();
  });
});
