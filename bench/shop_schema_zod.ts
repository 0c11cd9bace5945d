// The shop decoding rules written as a zod schema, as a yardstick for the hand-written
// readers. It matches them as far as zod allows: the same types, containers, defaults and
// choices between sources, but it cannot see number text (1200.0 passes as 1200) and it
// reports all issues rather than the first in reading order.
import { z } from 'zod';

const text = z.string().nullish();
const integer = z.number().int().nullish();
const colour = z.object({ color: text });

const offer = z
  .object({
    granted: z.array(z.object({ id: text, type: z.object({ id: text }) })).min(1),
    displayName: text,
    series: z.object({ id: text }).nullish(),
    rarity: z.object({ id: text }).nullish(),
    price: z.object({ finalPrice: integer, regularPrice: integer }),
    previousReleaseDate: text,
    firstReleaseDate: text,
    displayAssets: z
      .array(
        z.object({
          url: text,
          renderData: z.object({ Background_Color_A: colour, Background_Color_B: colour, FallOff_Color: colour }),
        }),
      )
      .min(1),
    banner: z.object({ id: text, name: text, intensity: text }).nullish(),
  })
  .transform((json, context) => {
    const granted = json.granted[0];
    const renderData = json.displayAssets[0].renderData;
    let rarity: string | undefined;
    if (json.series != null) {
      rarity = json.series.id ?? undefined;
    } else if (json.rarity != null) {
      rarity = json.rarity.id ?? undefined;
    } else {
      context.addIssue({ code: 'custom', path: ['rarity'], message: 'expected an object' });
      return z.NEVER;
    }
    const banner = json.banner;
    return Object.freeze({
      id: granted.id ?? '',
      name: json.displayName ?? '--',
      rarity,
      price: json.price.finalPrice ?? undefined,
      fullPrice: json.price.regularPrice ?? undefined,
      lastAppearance: json.previousReleaseDate ?? json.firstReleaseDate ?? undefined,
      featuredImage: json.displayAssets[0].url ?? undefined,
      corbgA: renderData.Background_Color_A.color ?? undefined,
      corbgB: renderData.Background_Color_B.color ?? undefined,
      bannerName: banner == null ? '' : (banner.name ?? undefined),
      bannerIntensity: banner == null ? '' : (banner.intensity ?? undefined),
      isID: granted.type.id ?? '',
      testeCor: renderData.FallOff_Color.color ?? undefined,
    });
  });

export const shopResponseSchema = z
  .object({ shop: z.array(offer) })
  .transform((json) => Object.freeze({ item: Object.freeze(json.shop), error: '' }));
