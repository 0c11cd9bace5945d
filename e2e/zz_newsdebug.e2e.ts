/*
 * Loads the app, waits until one headline shows, then prints the news list's computed horizontal
 * overscroll and overflow as JSON; nothing is asserted, so only a throwing step fails it.
 */
import { test } from 'node:test';
import { APP_URL, openPhone } from './browser';

test('debug', async () => {
  const s = await openPhone();
  const page = s.page;
  await page.goto(APP_URL + '/');
  await page.getByText('Nova temporada chegou!', { exact: true }).waitFor();
  const r = await page.evaluate(() => {
    const list = document.querySelector('[aria-label="Notícias"]') as HTMLElement;
    const cs = getComputedStyle(list);
    return { ob: cs.overscrollBehaviorX, style: list.getAttribute('style'), cls: list.className, ox: cs.overflowX };
  });
  console.log(JSON.stringify(r));
  await s.close();
});
