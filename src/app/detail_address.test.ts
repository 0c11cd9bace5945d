/*
 * Checks which query values of a detail address survive parsing. Each address goes through the
 * app's own linking configuration, so the route pattern and the value parsers are tested together,
 * without rendering a screen.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linking } from './app';

type Params = Readonly<Record<string, unknown>>;

function detailParams(address: string): Params {
  const state = getStateFromPath(address, linking.config);
  const route = state?.routes[state.routes.length - 1];
  // An address that matches another screen fails here, before its parameters are compared.
  expect(route?.name).toBe('DetailPage');
  return (route?.params ?? {}) as Params;
}

const GOOD = {
  preco: '1500',
  corBGa: '#F0B088E0',
  corBGb: '#7d4b2d',
  raridade: 'PlatformSeries',
  isID: 'outfit',
  ultimaAparicao: '10 dias',
};

/**
 * URLSearchParams writes '#' as '%23'; a bare one in a colour would begin the fragment and cut off
 * the query.
 */
const query = (values: Readonly<Record<string, string>>) => new URLSearchParams(values).toString();

describe('a detail address', () => {
  it('keeps every value written as the shop writes it', () => {
    expect(detailParams(`/item/cid_042_aurora?${query(GOOD)}`)).toEqual({ skinID: 'cid_042_aurora', ...GOOD });
  });

  it.each(['Novo!', '1 dia', '2 dias', '365 dias', '-1 dias', '-12 dias'])('keeps the days-ago text "%s"', (text) => {
    expect(detailParams(`/item/x?${query({ ultimaAparicao: text })}`).ultimaAparicao).toBe(text);
  });

  // Each row replaces one good value with a bad one. '1 dias' and '2 dia' fail on the plural
  // alone.
  it.each<[string, string]>([
    ['preco', 'GRÁTIS'],
    ['preco', '1,500'],
    ['preco', '-5'],
    ['preco', '1e3'],
    ['preco', ' 1500'],
    ['preco', ''],
    ['corBGa', 'red'],
    ['corBGa', '#12345'],
    ['corBGa', '#1234567'],
    ['corBGb', '#GGGGGG'],
    ['corBGb', 'url(#x)'],
    ['raridade', '../Legendary'],
    ['raridade', 'Legendary Series'],
    ['raridade', '<b>Mythic</b>'],
    ['isID', 'emote;drop'],
    ['ultimaAparicao', 'Ontem, às 18h'],
    ['ultimaAparicao', 'Novo'],
    ['ultimaAparicao', '0 dias'],
    ['ultimaAparicao', '1 dias'],
    ['ultimaAparicao', '01 dias'],
    ['ultimaAparicao', '3 dias e meio'],
    ['ultimaAparicao', '2 dia'],
  ])('drops %s written as "%s" and keeps the others', (name, value) => {
    const params = detailParams(`/item/cid_042_aurora?${query({ ...GOOD, [name]: value })}`);

    expect(params[name]).toBeUndefined();
    // toEqual treats an undefined member like a missing one, so either form of a dropped value
    // passes.
    expect(params).toEqual({ skinID: 'cid_042_aurora', ...GOOD, [name]: undefined });
  });

  it('gives no text for a value given twice, which the page then treats as absent', () => {
    expect(typeof detailParams('/item/x?preco=100&preco=200').preco).not.toBe('string');
  });
});
