import { expect, test, type Page } from '@playwright/test';
import { counters, expectCounts, input, openApp, pasteList } from './fixtures';

const lines = 300_000;
const listOf = (letter: string) =>
  Array.from({ length: lines }, (_, i) => `${letter} ${i}`).join('\n');

const firstLine = (page: Page) => input(page).locator('.cm-line').first();

// Two tabs of the app, each given a long list of its own a moment apart: whichever saves last
// is the list the next start finds, whole, and never nothing.
for (const gap of [0, 100, 200, 300, 400, 500, 600, 700]) {
  test(`two tabs pasting ${gap} ms apart leave one whole list for the next start`, async ({
    context,
  }) => {
    test.setTimeout(90_000);
    const [one, two] = [await context.newPage(), await context.newPage()];
    await Promise.all([openApp(one), openApp(two)]);
    // At a phone's speed a save of this list takes long enough for the other tab's to begin.
    for (const page of [one, two]) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await Promise.all([
      pasteList(one, listOf('a')),
      new Promise((go) => setTimeout(go, gap)).then(() => pasteList(two, listOf('b'))),
    ]);
    await Promise.all([expectCounts(one, lines, lines), expectCounts(two, lines, lines)]);

    // Both saves start a second after their paste and take a few seconds at this length.
    const third = await context.newPage();
    await third.waitForTimeout(1500);
    await openApp(third);
    // While a tab still holds the list to save it, the third starts empty and takes the list
    // when its turn comes.
    await expect(counters(third)).toHaveText(`Items: ${lines}Unique: ${lines}`, {
      timeout: 30_000,
    });
    await expect(firstLine(third)).toHaveText(/^[ab] 0$/);
    const winner = (await firstLine(third).textContent())!.charAt(0);

    // Once both tabs are gone, a new start still finds that tab's list.
    await Promise.all([one.close(), two.close(), third.close()]);
    const next = await context.newPage();
    await openApp(next);
    await expectCounts(next, lines, lines);
    await expect(firstLine(next)).toHaveText(`${winner} 0`);
  });
}
