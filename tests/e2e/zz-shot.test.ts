/*
 * Pictures the settings screen in a German locale with text at 1.5 times its size, then prints
 * where the parts of each slider row lie. It asserts nothing and fails only when a step throws.
 */
import { it } from 'vitest';
import { launch, open, shot } from './browser';
import { profile, ready } from './ui-kit';
it('shot', async () => {
  const browser = await launch();
  const { page } = await open(browser, 'index.html', { width: 844, height: 390, locale: 'de-DE', storage: profile({ settings: { textScale: 1.5 } }) });
  await ready(page);
  await page.click('#s-title [data-go="s-settings"]');
  await page.waitForTimeout(300);
  await shot(page, 'zz-de-settings');
  // Each row gives its text, its left and right edges, the widths of label and input, then the
  // value's left and right edges. A last figure above the third means the value sticks out of its
  // row.
  const r = await page.evaluate(() => [...document.querySelectorAll('.slider')].map((l) => { const b = l.getBoundingClientRect(); const s = l.querySelector('span')!.getBoundingClientRect(); const i = l.querySelector('input')!.getBoundingClientRect(); const x = l.querySelector('b')!.getBoundingClientRect(); return [l.textContent, b.left, b.right, s.width, i.width, x.left, x.right]; }));
  console.log(JSON.stringify(r));
  await browser.close();
});
