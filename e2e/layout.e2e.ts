/*
 * Measures where cards, spinners and labels land in a running browser and checks the numbers
 * against pixel rules. Rectangles are mostly read through `box` and compared with a small slack,
 * because browsers lay out at fractions of a pixel. The size loop registers two tests per
 * viewport, one for the shop and one for the upcoming items, and each puts the phone size back
 * when it ends. The tests after it rely on that size, and those about waiting hold answers back by
 * setting a scenario before they navigate. The last one opens a browser of its own and samples the
 * picture spinners twice to see which turn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { APP_URL, card, openPhone, phoneForTests, screenshot, setScenario, shown } from './browser';
import { buildUpcomingBody, FIRST_OFFER } from '../fixtures';

/**
 * A rectangle in CSS pixels with its top-left corner at x, y. The position is relative to the
 * viewport, so two boxes can be compared only when nothing scrolled between the readings.
 */
type Box = { x: number; y: number; width: number; height: number };

const SUPPORTER = 'Código Apoiador: korvel';
const FIRST_UPCOMING = buildUpcomingBody().items[0].name;
/**
 * The size that the loop's tests restore when they finish, and that the tests after the loop run
 * at.
 */
const PHONE = { width: 412, height: 915 };

// `fits`: the lowest line fits inside the card at the screen's own height, so the layers keep
// their places at fractions of it; on the taller screens they move up just enough.
const VIEWPORTS = [
  { width: 320, height: 568, fits: true },
  { width: 360, height: 640, fits: true },
  { width: 360, height: 800, fits: false },
  { width: 390, height: 844, fits: false },
  { width: 412, height: 915, fits: false },
  { width: 430, height: 932, fits: false },
  { width: 800, height: 1280, fits: true },
  { width: 1280, height: 800, fits: true },
] as const;

const session = phoneForTests({ checkPageErrors: true });

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a named
 * failure here, so callers can do arithmetic on the result without a check of their own.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

/**
 * Checks all four edges with half a pixel of tolerance. With an outer box at x 10 and width 100,
 * an inner right edge at 110.4 passes and one at 110.6 fails.
 */
function assertInside(inner: Box, outer: Box, what: string): void {
  const slack = 0.5;
  assert.ok(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.x + inner.width <= outer.x + outer.width + slack &&
      inner.y + inner.height <= outer.y + outer.height + slack,
    `${what} ${JSON.stringify(inner)} lies inside the card ${JSON.stringify(outer)}`,
  );
}

/** The turned rarity stripe's outer box: the card's one 6-px-high turned layer. */
async function stripeBox(frame: Locator): Promise<Box> {
  // The callback runs inside the page, where computed styles are available. The computed height is
  // the one before the transform, so 6px matches however far the stripe is turned.
  const found = await frame.evaluate((element) => {
    const stripe = [...element.querySelectorAll('div')].find((div) => {
      const style = getComputedStyle(div);
      return style.height === '6px' && style.transform !== 'none';
    });
    // This is the upright rectangle around the turned stripe, so it is taller than 6 px. Its four
    // numbers are copied into a plain object because the result has to travel from the page to the
    // test.
    const rect = stripe?.getBoundingClientRect();
    return rect === undefined ? undefined : { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  assert.ok(found, 'the card has its stripe');
  return found;
}

/**
 * The reverse of `assertInside`, and for the horizontal direction alone: the stripe must reach or
 * pass both side edges of the card, with half a pixel allowed for rounding. Its overhang above or
 * below is not checked.
 */
function assertStripeSpans(stripe: Box, frame: Box): void {
  assert.ok(
    stripe.x <= frame.x + 0.5 && stripe.x + stripe.width >= frame.x + frame.width - 0.5,
    `the stripe ${JSON.stringify(stripe)} spans the card ${JSON.stringify(frame)}`,
  );
}

/**
 * The size is set before the navigation so that the page is laid out for it from the start.
 * Waiting for the supporter line, which both tested screens show, keeps the measurements from
 * running on a page that is still empty.
 */
async function atSize(page: Page, size: { width: number; height: number }, path: string): Promise<void> {
  await page.setViewportSize(size);
  await page.goto(APP_URL + path);
  await shown(page, SUPPORTER).waitFor();
}

for (const { width, height, fits } of VIEWPORTS) {
  test(`at ${width}×${height} the first shop card holds its name, days-ago and price lines`, async () => {
    const { page } = session;
    try {
      await atSize(page, { width, height }, '/');
      const offer = card(page, FIRST_OFFER.name);
      // Scrolling comes before the first measurement. The boxes below are relative to the
      // viewport, so a scroll between two of them would shift one against the other.
      await offer.scrollIntoViewIfNeeded();
      const frame = await box(offer);
      const name = await box(offer.getByText(FIRST_OFFER.name, { exact: true }));
      const days = await box(offer.getByText('10 dias', { exact: true }));
      // One step up from the number is the element that holds the price text, and two steps up is
      // the whole line including the icon. Both are measured, since the text could fit while the
      // line around it sticks out.
      const priceText = await box(offer.getByText('1,500', { exact: true }).locator('xpath=..'));
      const priceLine = await box(offer.getByText('1,500', { exact: true }).locator('xpath=../..'));
      assertInside(name, frame, 'the name');
      assertInside(days, frame, 'the days-ago text');
      assertInside(priceText, frame, 'the price text');
      assertInside(priceLine, frame, 'the price line with its icon');
      assertStripeSpans(await stripeBox(offer), frame);
      // On screens where everything fits, the layers sit at fixed fractions of the screen's
      // height, counted from the card's top. At 320×568 the price line starts at 568 / 3 ≈ 189.3
      // px and the name at 568 / 3.25 ≈ 174.8 px.
      if (fits) {
        assert.ok(
          Math.abs(priceLine.y - frame.y - height / 3) < 1,
          `the price line starts at H/3: ${priceLine.y - frame.y}`,
        );
        assert.ok(Math.abs(name.y - frame.y - height / 3.25) < 1, `the name starts at H/3.25: ${name.y - frame.y}`);
      } else {
        const gap = frame.y + frame.height - (priceLine.y + priceLine.height);
        assert.ok(gap >= 3 && gap <= 5, `the price line ends just above the bottom edge, ${gap} px`);
        // The name keeps its proportion to the price line: 3 / 3.25 of its distance from the top.
        assert.ok(
          Math.abs((name.y - frame.y) / (priceLine.y - frame.y) - 3 / 3.25) < 0.01,
          'the name keeps its place relative to the price line',
        );
      }
      await screenshot(page, `layout-shop-${width}x${height}`);
    } finally {
      // Runs after a failed assertion too, so one bad size does not leave the next tests with the
      // wrong viewport.
      await page.setViewportSize(PHONE);
    }
  });

  test(`at ${width}×${height} the first upcoming card holds its name`, async () => {
    const { page } = session;
    try {
      await atSize(page, { width, height }, '/itemsLeaked');
      const name = shown(page, FIRST_UPCOMING);
      // The parent of the name's element serves as the card's frame here, both for the bounds and
      // for finding the stripe.
      const frameLocator = name.locator('xpath=..');
      await frameLocator.scrollIntoViewIfNeeded();
      const frame = await box(frameLocator);
      const nameBox = await box(name);
      assertInside(nameBox, frame, 'the name');
      assertStripeSpans(await stripeBox(frameLocator), frame);
      if (fits) {
        assert.ok(
          Math.abs(nameBox.y - frame.y - height / 3.25) < 1,
          `the name starts at H/3.25: ${nameBox.y - frame.y}`,
        );
      } else {
        // This card's lowest line is the name itself, so the name takes the place that the price
        // line has on a shop card.
        const gap = frame.y + frame.height - (nameBox.y + nameBox.height);
        assert.ok(gap >= 3 && gap <= 5, `the name ends just above the bottom edge, ${gap} px`);
      }
    } finally {
      await page.setViewportSize(PHONE);
    }
  });
}

/** How many pixels of a region of the page are clearly coloured, not white or grey. */
async function colouredPixels(page: Page, region: Box): Promise<number> {
  // The decoded image has four bytes per pixel in the order red, green, blue, alpha, hence the
  // step of 4. The accent rgb(12, 70, 147) differs by 147 - 12 = 135 and counts. A pixel blended
  // half with white still differs by about 67, so most of a smoothed edge counts as well.
  const png = PNG.sync.read(await page.screenshot({ clip: region }));
  let count = 0;
  for (let offset = 0; offset < png.data.length; offset += 4) {
    // The accent blue has far more blue than red; white, greys and black have neither.
    if (png.data[offset + 2] - png.data[offset] > 60) count += 1;
  }
  return count;
}

test('while the news and the shop are on their way, their loading spinners show in the accent blue', async () => {
  const { page } = session;
  // Both answers are held back, so the spinners stay for as long as the test needs to measure
  // them.
  await setScenario({ news: 'hang', shop: 'hang' });
  await page.goto(APP_URL + '/');
  const spinners = page.getByRole('progressbar', { name: 'Carregando' }).filter({ visible: true });
  await spinners.first().waitFor();
  assert.equal(await spinners.count(), 2);
  // Locators come back in document order, so the first box belongs to the upper spinner. If the
  // two were swapped or overlapped, the gap below would be negative and fail.
  const [news, shop] = await Promise.all((await spinners.all()).map(box));
  assert.ok(shop.y - (news.y + news.height) >= 12, `a gap between the two: ${JSON.stringify([news, shop])}`);
  for (const spinner of await spinners.all()) {
    const found = await box(spinner);
    assert.ok(Math.abs(found.width - 25) < 0.6 && Math.abs(found.height - 25) < 0.6, `25×25: ${JSON.stringify(found)}`);
    const ring = await spinner
      .locator('div')
      .first()
      .evaluate((arc) => {
        // Computed colours are reported in the rgb() form whatever notation the style used, which
        // is why the comparison below can be an exact string.
        const style = getComputedStyle(arc);
        return [style.borderLeftColor, style.borderLeftWidth];
      });
    assert.deepEqual(ring, ['rgb(12, 70, 147)', '4px']);
    // The styles alone would pass even if something covered the ring, so the painted pixels are
    // counted too.
    assert.ok((await colouredPixels(page, found)) > 40, 'the ring is drawn where it stands');
  }
  await screenshot(page, 'loading');
});

test('the ranking screen keeps a line for each value until the answer comes', async () => {
  const { page } = session;
  await setScenario({ ranking: 'hang' });
  await page.goto(APP_URL + '/hehexD');
  await page.getByLabel('Nome do Jogador', { exact: true }).fill('Ana');
  await page.getByRole('button', { name: 'Procurar' }).click();
  const nome = await box(page.getByText('Nome', { exact: true }));
  const ranking = await box(page.getByText('Power Ranking', { exact: true }));
  // This is the rank line with both of its values still empty: "# ", nothing, " em ", nothing.
  const rank = await box(page.getByText('#  em ', { exact: true }));
  // Distance from the bottom of one label to the top of the next. If the value's line collapsed
  // while it is empty, the labels would close up and the gap would fall below 14 px.
  const emptyLine = ranking.y - (nome.y + nome.height);
  assert.ok(emptyLine >= 14, `an empty line between "Nome" and "Power Ranking": ${emptyLine} px`);
  assert.ok(rank.y - (ranking.y + ranking.height) >= 14, 'and between "Power Ranking" and the rank');
});

test('the detail page does not move when its details arrive', async () => {
  const { page } = session;
  const labels = ['No jogo desde', 'Descrição', 'Rating', 'Última Aparição'];
  // Reads the top of each label in the order of `labels`. The pattern wants a line break straight
  // after the label, so the same words inside a longer sentence do not match.
  const tops = async () => {
    const found: number[] = [];
    for (const label of labels)
      found.push(
        (
          await box(
            page
              .getByText(new RegExp(`^${label}\\n`))
              .filter({ visible: true })
              .first(),
          )
        ).y,
      );
    return found;
  };
  const open = async () => {
    await page.goto(APP_URL + '/');
    await card(page, FIRST_OFFER.name).click();
    await page.getByRole('button', { name: 'Voltar' }).waitFor();
  };

  // The first pass measures the page with its details held back, the second with them delivered.
  // Each pass navigates afresh, so the tops are not affected by where the earlier one was
  // scrolled.
  await setScenario({ details: 'hang' });
  await open();
  const before = await tops();

  await setScenario({ details: 'normal' });
  await open();
  // Marks the arrival of the details. Measuring sooner could compare the waiting page with itself
  // and pass for nothing.
  await shown(page, 'Traje').waitFor();
  const after = await tops();
  // The introduction and the description of this item take one line each at phone width.
  for (const [index, label] of labels.slice(0, 2).entries()) {
    assert.ok(Math.abs(after[index] - before[index]) < 1, `"${label}" stays at ${before[index]}: ${after[index]}`);
  }
  // The strict comparison also rejects two labels on the same line. The first label has none
  // before it and is let through.
  assert.ok(
    before.every((top, index) => index === 0 || top > before[index - 1]),
    'the labels stand in order',
  );
});

/**
 * One ring at one moment. The transform is kept as text, since it is only compared with a later
 * sample.
 */
type ArcSample = { onScreen: boolean; transform: string };

/** Every picture spinner's ring in the document: whether it is in the viewport, and how it is turned now. */
async function pictureArcs(page: Page): Promise<ArcSample[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('div')]
      .filter((div) => {
        // The rings are recognised by their computed size and border, so a change to the picture
        // spinner's dimensions has to be made here too. The 25 px loading spinners do not match.
        const style = getComputedStyle(div);
        return style.width === '36px' && style.height === '36px' && style.borderLeftWidth === '4px';
      })
      .map((arc) => {
        const rect = arc.getBoundingClientRect();
        // A ring that merely touches an edge counts as off screen: in a viewport 915 px high, a
        // top of exactly 915 is outside.
        const onScreen = rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
        return { onScreen, transform: arc.style.transform };
      }),
  );
}

test('with the pictures still on their way, only the spinners on screen turn', async () => {
  await setScenario({ media: 'hang' });
  // A browser of its own: the pictures the other tests loaded would come from its cache at once.
  const fresh = await openPhone();
  const { page } = fresh;
  let first: ArcSample[];
  let second: ArcSample[];
  try {
    await page.goto(APP_URL + '/itemsLeaked');
    await shown(page, SUPPORTER).waitFor();
    await page.waitForTimeout(300);
    first = await pictureArcs(page);
    // The pause gives a turning ring time to reach another angle before the second sample.
    await page.waitForTimeout(300);
    second = await pictureArcs(page);
  } finally {
    // The browser is closed before the samples are judged, so a failing assertion cannot leave it
    // running.
    await fresh.close();
  }

  // The samples are paired by index below, which makes sense only while both hold the same number
  // of rings.
  assert.equal(second.length, first.length, 'the same spinners, sampled twice');
  const turned = first.map((arc, index) => arc.transform !== second[index].transform);
  const onScreen = first.map((arc, index) => arc.onScreen && second[index].onScreen);
  // Both kinds must be present. With every ring on screen, the next check would say nothing about
  // the ones that should stand still.
  assert.ok(
    onScreen.some(Boolean) && onScreen.some((on) => !on),
    `spinners on and off screen: ${JSON.stringify(first)}`,
  );
  // Equality works in both directions: a ring on screen that stands still fails, and so does one
  // off screen that turns.
  assert.ok(
    turned.every((turning, index) => turning === onScreen[index]),
    `turning ${JSON.stringify(turned)}, on screen ${JSON.stringify(onScreen)}`,
  );
});
