// The three records the fuzz tests decode, each with its fixture bodies and what it reads.
import * as fc from 'fast-check';

import { buildNewsBody } from '../../../fixtures/news';
import { buildOffer, buildShopBody } from '../../../fixtures/shop';
import { buildUpcomingBody } from '../../../fixtures/upcoming';
import { leakedReads } from '../../model/leaked';
import { LeakedItemDetalhesResponse } from '../../model/leaked_response';
import { lojaDiariaReads } from '../../model/loja_diaria';
import { LojaDiariaResponse } from '../../model/loja_diaria_response';
import { noticiasReads } from '../../model/noticias';
import { NoticiasDetalhesResponse } from '../../model/noticias_response';
import type { ReadTree } from '../../model/read_schema';
import type { Decoder } from '../../repository/repository';
import {
  newsEntryArbitrary,
  noiseArbitrary,
  objectOf,
  offerArbitrary,
  upcomingItemArbitrary,
  type Generated,
} from './generators';
import type { JsonMap } from './json_tree';
import { styleArbitrary, writeJson } from './writer';

export type AnyResponse = LojaDiariaResponse | NoticiasDetalhesResponse | LeakedItemDetalhesResponse;

/** The list of a response, whichever of the three it is. */
export function entriesOf(response: AnyResponse): readonly object[] {
  if (response instanceof LojaDiariaResponse) return response.item;
  if (response instanceof NoticiasDetalhesResponse) return response.noticias;
  return response.items;
}

export type RecordKind = Readonly<{
  name: string;
  record: Decoder<AnyResponse>;
  /** the JSON key of the list */
  key: string;
  reads: ReadTree;
  /** patterns of the containers that must be there whenever their parent is read */
  required: readonly string[];
  /** fixture bodies the mutations start from */
  bases: readonly JsonMap[];
  validBody: fc.Arbitrary<Readonly<{ text: string; expected: readonly object[] }>>;
}>;

const FIXED_NOW = new Date('2024-05-01T12:00:00Z');
const MEDIA = 'http://media.test';

function asJson(value: unknown): JsonMap {
  return JSON.parse(JSON.stringify(value)) as JsonMap;
}

function validBodyOf(key: string, entry: fc.Arbitrary<Generated<object>>): RecordKind['validBody'] {
  return fc
    .record({ entries: fc.array(entry, { maxLength: 3 }), noise: noiseArbitrary, style: styleArbitrary(3) })
    .map(({ entries, noise, style }) => ({
      text: writeJson(objectOf({ [key]: entries.map((entry) => entry.json) }, noise), style),
      expected: entries.map((entry) => entry.expected),
    }));
}

// A fixture offer carries four to six display assets, of which only the first is read. The
// first offer keeps a second one to change; without the rest a case is a third as long to parse.
function shopOf(indices: readonly number[]): JsonMap {
  const shop = indices.map((index) => {
    const offer = buildOffer(index, FIXED_NOW, MEDIA);
    return { ...offer, displayAssets: offer.displayAssets.slice(0, index === 0 ? 2 : 1) };
  });
  return asJson({ ...buildShopBody({ count: 0, now: FIXED_NOW, mediaUrl: MEDIA }), shop });
}

export const shopKind: RecordKind = {
  name: 'LojaDiariaResponse',
  record: LojaDiariaResponse,
  key: 'shop',
  reads: { shop: { '*': lojaDiariaReads } },
  // "rarity" is left out: a present series stands in for it
  required: [
    'shop',
    'shop[*]',
    'shop[*].granted',
    'shop[*].granted[0]',
    'shop[*].granted[0].type',
    'shop[*].price',
    'shop[*].displayAssets',
    'shop[*].displayAssets[0]',
    'shop[*].displayAssets[0].renderData',
    'shop[*].displayAssets[0].renderData.Background_Color_A',
    'shop[*].displayAssets[0].renderData.Background_Color_B',
    'shop[*].displayAssets[0].renderData.FallOff_Color',
  ],
  // banners of each kind and none, an offer without a previous release, series, an empty shop
  bases: [shopOf([0]), shopOf([7]), shopOf([1, 9]), shopOf([2]), shopOf([4]), shopOf([14]), shopOf([])],
  validBody: validBodyOf('shop', offerArbitrary),
};

export const newsKind: RecordKind = {
  name: 'NoticiasDetalhesResponse',
  record: NoticiasDetalhesResponse,
  key: 'news',
  reads: { news: { '*': noticiasReads } },
  required: ['news', 'news[*]'],
  bases: [asJson(buildNewsBody({ count: 2, mediaUrl: MEDIA })), asJson(buildNewsBody({ count: 5, mediaUrl: MEDIA }))],
  validBody: validBodyOf('news', newsEntryArbitrary),
};

export const upcomingKind: RecordKind = {
  name: 'LeakedItemDetalhesResponse',
  record: LeakedItemDetalhesResponse,
  key: 'items',
  reads: { items: { '*': leakedReads } },
  required: ['items', 'items[*]', 'items[*].rarity', 'items[*].images'],
  bases: [
    asJson(buildUpcomingBody({ count: 2, now: FIXED_NOW, mediaUrl: MEDIA })),
    asJson(buildUpcomingBody({ count: 6, now: FIXED_NOW, mediaUrl: MEDIA })),
  ],
  validBody: validBodyOf('items', upcomingItemArbitrary),
};

export const RECORD_KINDS: readonly RecordKind[] = [shopKind, newsKind, upcomingKind];
