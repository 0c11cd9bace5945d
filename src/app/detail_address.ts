import type { DetailParams } from './routes';

// A detail address can be typed or shared by anyone, and the page shows its values under the
// app's own name. Each value is taken only in the shape the shop itself writes; anything else
// counts as absent, so no address can make the page claim a price or a date of its own.

const SHAPES: Readonly<Record<Exclude<keyof DetailParams, 'skinID'>, RegExp>> = {
  // the regular price as plain digits
  preco: /^\d{1,15}$/,
  corBGa: /^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/,
  corBGb: /^#(?:[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/,
  raridade: /^[A-Za-z0-9_]{1,64}$/,
  isID: /^[A-Za-z0-9_]{1,64}$/,
  // the days-ago texts: today, one day, several days, or days ahead for a date in the future
  ultimaAparicao: /^(?:Novo!|1 dia|(?:[2-9]|[1-9]\d{1,5}) dias|-[1-9]\d{0,5} dias)$/,
};

type ShapedName = keyof typeof SHAPES;

function shaped(name: ShapedName): (value: string) => string | undefined {
  return (value) => (SHAPES[name].test(value) ? value : undefined);
}

/** How the detail route reads each address value: the value in its shape, or undefined. */
export const DETAIL_ADDRESS_PARSE: Readonly<Record<ShapedName, (value: string) => string | undefined>> = {
  preco: shaped('preco'),
  corBGa: shaped('corBGa'),
  corBGb: shaped('corBGb'),
  raridade: shaped('raridade'),
  isID: shaped('isID'),
  ultimaAparicao: shaped('ultimaAparicao'),
};
