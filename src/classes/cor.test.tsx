/*
 * Checks how colour texts and rarity or series names become ARGB numbers, and how those numbers or
 * a series picture become a drawn background. The colour functions are called directly, while the
 * backgrounds are rendered and read back from the host nodes at the bottom of the tree. Small
 * helpers turn those nodes into asset paths and gradient stops, so a case can state both what is
 * drawn and what is not. The last group covers what both kinds of background share: placement,
 * accessibility and gradient ids.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, View } from 'react-native';

import { FALLBACK_COLOR, argbToCss, getColorForStatus, hexToColor, imageOfThelLeaked, imageOrGradient } from './cor';

const PLATFORM_PICTURE = 'assets/images/raridades/platformseries.png';
const CUBE_PICTURE = 'assets/images/raridades/T-Cube.png';

/**
 * Comparing with a host name skips the components wrapped around it, so one drawn element counts
 * once. The names belong to the native views of the libraries, so these checks depend on how those
 * libraries render.
 */
function hostNodes(type: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === type, { deep: true });
}

/** The pictures drawn, as the asset paths they load. */
function pictures(): string[] {
  // The leading "../" steps depend on where the asset is resolved from, so they are cut before
  // comparing.
  return hostNodes('ViewManagerAdapter_ExpoImage').map((node) =>
    (node.props.source as { testUri: string }[]).map((source) => source.testUri.replace(/^(\.\.\/)+/, '')).join(),
  );
}

/** Each drawn gradient as its stops: offset, then the ARGB colour the native view receives. */
function gradients(): number[][] {
  // The prop is one flat list with offsets at even places and colours at odd ones. A colour with
  // high alpha may be held as a signed 32-bit number, and `>>> 0` brings -15654349 back to
  // 0xff112233.
  return hostNodes('RNSVGLinearGradient').map((node) =>
    (node.props.gradient as number[]).map((value, index) => (index % 2 === 1 ? value >>> 0 : value)),
  );
}

describe('hexToColor', () => {
  // The first character is skipped whatever it is, and only the next six count: "#FF800080" reads
  // FF8000 and drops the final 80, so the result stays opaque.
  it.each([
    ['#1B7AD7', 0xff1b7ad7],
    ['#ff8000', 0xffff8000],
    ['x00ff00', 0xff00ff00],
    ['#FF800080', 0xffff8000],
    ['#abcdefXYZ', 0xffabcdef],
    ['#000000', 0xff000000],
    ['#FFFFFF', 0xffffffff],
  ])('reads %s as an opaque %d', (text, expected) => {
    expect(hexToColor(text)).toBe(expected);
  });

  // parseInt alone would accept several of these: it stops at the G in "12G456" and returns 0x12,
  // takes the sign of "-12345", and skips the "0x" prefix. The six-digit check has to come first.
  it.each([
    ['an absent text', undefined],
    ['an empty text', ''],
    ['a lone "#"', '#'],
    ['five digits', '#12345'],
    ['a non-hex digit', '#12G456'],
    ['a sign', '#-12345'],
    ['a "0x" prefix', '#0x1234'],
    ['a space among the digits', '#12 456'],
  ])('gives the neutral grey for %s', (_label, text) => {
    expect(hexToColor(text)).toBe(FALLBACK_COLOR);
  });
});

describe('argbToCss', () => {
  // Alpha 0x80 is 128 / 255 = 0.50196, rounded to 0.502. The input -1 has all 32 bits set, so it
  // reads as opaque white.
  it.each([
    [0xff1b7ad7, 'rgba(27,122,215,1)'],
    [0x00000000, 'rgba(0,0,0,0)'],
    [0x80ff0000, 'rgba(255,0,0,0.502)'],
    [-1, 'rgba(255,255,255,1)'],
  ])('writes %d as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('getColorForStatus', () => {
  it.each([
    ['Common', 0xffbebebe],
    ['Uncommon', 0xffa1fe00],
    ['Rare', 0xff3391e0],
    ['Epic', 0xffec27ff],
    ['Legendary', 0xffe48952],
    ['Mythic', 0xffcfa939],
    ['Dark', 0xff4b2483],
    ['FrozenSeries', 0xff72bfe2],
    ['CreatorCollabSeries', 0xff096574],
    ['LavaSeries', 0xff7e0e39],
    ['ShadowSeries', 0xff77757a],
    ['SlurpSeries', 0xff1df9f7],
    ['ColumbusSeries', 0xff090909],
    ['DCUSeries', 0xff5475c7],
    ['MarvelSeries', 0xffed1c24],
    ['CUBESeries', 0xffff138e],
    ['PlatformSeries', 0xff3730ff],
  ])('gives %s its colour', (value, expected) => {
    expect(getColorForStatus(value)).toBe(expected);
  });

  // Names must match exactly, in case and spacing. "constructor" and "toString" exist on every
  // plain object, so a lookup without the own-property check would return a function instead of a
  // colour.
  it.each([['epic'], ['EPIC'], ['Epic '], [''], [undefined], ['Unknown'], ['constructor'], ['toString']])(
    'gives white for %p',
    (value) => {
      expect(getColorForStatus(value)).toBe(0xffffffff);
    },
  );
});

describe('imageOrGradient', () => {
  it.each([
    ['PlatformSeries', PLATFORM_PICTURE],
    ['CUBESeries', CUBE_PICTURE],
  ])('covers the area with the %s picture without reading the colour texts', (series, picture) => {
    // Empty colour texts would show as two grey stops if the gradient were drawn, so the empty
    // gradient list proves that the picture replaces it.
    render(imageOrGradient('', '', series));
    expect(pictures()).toEqual([picture]);
    expect(gradients()).toEqual([]);
    expect(hostNodes('ViewManagerAdapter_ExpoImage')[0].props.contentFit).toBe('cover');
  });

  // Each stop list reads offset, colour, offset, colour from the top edge down. Series without a
  // picture, including a known one in the wrong case, fall through to the gradient.
  it.each([
    ['a rarity', '#112233', '#445566', 'Epic', [0, 0xff112233, 1, 0xff445566]],
    ['eight-digit colour texts', '#1B7AD7FF', 'x00ff0080', 'Rare', [0, 0xff1b7ad7, 1, 0xff00ff00]],
    ['an absent series', '#112233', '#445566', undefined, [0, 0xff112233, 1, 0xff445566]],
    ['a series in lower case', '#112233', '#445566', 'platformseries', [0, 0xff112233, 1, 0xff445566]],
    ['empty colour texts', '', '', 'Epic', [0, FALLBACK_COLOR, 1, FALLBACK_COLOR]],
  ])('draws a top-to-bottom gradient of the two colour texts for %s', (_label, top, bottom, series, stops) => {
    render(imageOrGradient(top, bottom, series));
    expect(gradients()).toEqual([stops]);
    expect(pictures()).toEqual([]);
  });
});

describe('imageOfThelLeaked', () => {
  // The second argument only selects a picture. Neither "Rare" nor "Unknown" has one, so the
  // rarity alone sets the top colour, white when it is not listed.
  it.each([
    ['Rare', 'Rare', [0, 0xff3391e0, 1, 0x00000000]],
    ['Legendary', 'Legendary', [0, 0xffe48952, 1, 0x00000000]],
    ['Unknown', 'Unknown', [0, 0xffffffff, 1, 0x00000000]],
    [undefined, undefined, [0, 0xffffffff, 1, 0x00000000]],
  ])('fades the colour of rarity %p (series %p) to transparent black', (rarity, series, stops) => {
    render(imageOfThelLeaked(rarity, series));
    expect(gradients()).toEqual([stops]);
    expect(pictures()).toEqual([]);
  });

  it.each([
    ['CUBESeries', CUBE_PICTURE],
    ['PlatformSeries', PLATFORM_PICTURE],
  ])('covers the area with the %s picture', (series, picture) => {
    // "Rare" has a colour of its own, so this also shows that the picture wins over the rarity.
    render(imageOfThelLeaked('Rare', series));
    expect(pictures()).toEqual([picture]);
    expect(gradients()).toEqual([]);
  });
});

describe('backgrounds', () => {
  it.each([
    ['a gradient', () => imageOrGradient('#112233', '#445566', 'Epic')],
    ['a picture', () => imageOfThelLeaked('Rare', 'CUBESeries')],
  ])('fill their parent and stay out of the accessibility tree: %s', (_label, background) => {
    render(<View>{background()}</View>);
    // The outer View has no style, so the first absolutely positioned host view is the
    // background's own wrapper.
    const fill =
      hostNodes('View').find((node) => StyleSheet.flatten(node.props.style)?.position === 'absolute') ?? null;
    expect(fill).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(isHiddenFromAccessibility(fill)).toBe(true);
  });

  it('draws the gradient top to bottom over the whole area', () => {
    render(imageOrGradient('#112233', '#445566', 'Epic'));
    const [gradient] = hostNodes('RNSVGLinearGradient');
    // The coordinates are fractions of the filled area: x stays at 0 while y runs from 0 to 1,
    // which makes the gradient vertical.
    expect(gradient.props).toMatchObject({ x1: 0, y1: 0, x2: 0, y2: 1 });
    const [rect] = hostNodes('RNSVGRect');
    expect(rect.props).toMatchObject({ width: '100%', height: '100%' });
  });

  it('give every mounted gradient its own id, safe in a url(#id) reference', () => {
    render(
      <View>
        {imageOrGradient('#112233', '#445566', 'Epic')}
        {imageOfThelLeaked('Rare', 'Rare')}
        {imageOfThelLeaked('Epic', 'Epic')}
      </View>,
    );
    // Both lists come in tree order, so equal lists mean that each rectangle is filled by the
    // gradient mounted with it, not by a neighbour's.
    const ids = hostNodes('RNSVGLinearGradient').map((node) => node.props.name as string);
    const references = hostNodes('RNSVGRect').map((node) => (node.props.fill as { brushRef: string }).brushRef);
    expect(new Set(ids).size).toBe(3);
    expect(references).toEqual(ids);
    // The pattern leaves out colons and brackets, which would break the reference.
    ids.forEach((id) => expect(id).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/));
  });
});
