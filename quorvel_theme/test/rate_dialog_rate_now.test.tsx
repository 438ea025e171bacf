/*
 * Runs the action behind "Rate Now" against a fake launcher, an in-memory store and a fake
 * context, without a dialog on screen. The action asks about the market address, falls back to the
 * web page, opens what it can, stores the rated flag and then closes the dialog. The table breaks
 * that chain at different points and checks that no later step has happened. The last tests cover
 * how the two addresses are built from an application id.
 */
import { memoryStorage, type KeyValueStorage } from '@orvane-local/platform';
import fc from 'fast-check';
import { storeAddresses } from '../src/widgets/quorvel_rate_dialog/open_play_store';
import { rateNow } from '../src/widgets/quorvel_rate_dialog/rate_now';
import { fakeContext, fakeLauncher, withServices, withStorage } from './test_utils';

const MARKET = 'market://details?id=com.quorvel.orvane';
const WEB = 'https://play.google.com/store/apps/details?id=com.quorvel.orvane';

type Answer = boolean | 'throws';

/**
 * Reads still work and only writes reject, which places the failure after the store has been
 * opened.
 */
const failingWrites = (storage: KeyValueStorage): KeyValueStorage => ({
  get: (key) => storage.get(key),
  set: () => Promise.reject(new Error('write')),
});

/**
 * Describes one run. An address missing from the answers counts as one that cannot be opened, and
 * "asked" is the launcher's full log in order, openings included.
 */
interface Case {
  answers: Record<string, Answer>;
  launchThrows?: boolean;
  writeFails?: boolean;
  mounted?: boolean;
  asked: string[];
  ends: 'resolves' | 'rejects';
  rated: boolean;
  closes: boolean;
}

const ask = (url: string) => `ask ${url}`;
/**
 * The market address opens in the platform's default mode and the web page in an external
 * application, so the mode is part of each expected entry.
 */
const openMarket = `open ${MARKET} platformDefault`;
const openWeb = `open ${WEB} externalApplication`;

describe('"Rate Now"', () => {
  // A "no" from the launcher is an ordinary answer and still ends rated and closed. An error at
  // any step rejects, leaving the flag unset and the dialog open.
  it.each<[string, Case]>([
    [
      'store app present: only the market address is tried',
      {
        answers: { [MARKET]: true, [WEB]: true },
        asked: [ask(MARKET), openMarket],
        ends: 'resolves',
        rated: true,
        closes: true,
      },
    ],
    [
      'only a browser: the web page opens outside the app',
      {
        answers: { [MARKET]: false, [WEB]: true },
        asked: [ask(MARKET), ask(WEB), openWeb],
        ends: 'resolves',
        rated: true,
        closes: true,
      },
    ],
    [
      'nothing can open either: still rated and closed',
      { answers: {}, asked: [ask(MARKET), ask(WEB)], ends: 'resolves', rated: true, closes: true },
    ],
    [
      'asking about the market address fails',
      {
        answers: { [MARKET]: 'throws' },
        asked: [ask(MARKET)],
        ends: 'rejects',
        rated: false,
        closes: false,
      },
    ],
    [
      'asking about the web page fails',
      {
        answers: { [MARKET]: false, [WEB]: 'throws' },
        asked: [ask(MARKET), ask(WEB)],
        ends: 'rejects',
        rated: false,
        closes: false,
      },
    ],
    [
      'opening fails',
      {
        answers: { [MARKET]: true },
        launchThrows: true,
        asked: [ask(MARKET), openMarket],
        ends: 'rejects',
        rated: false,
        closes: false,
      },
    ],
    [
      'writing the flag fails',
      {
        answers: { [MARKET]: true },
        writeFails: true,
        asked: [ask(MARKET), openMarket],
        ends: 'rejects',
        rated: false,
        closes: false,
      },
    ],
    [
      'dialog dismissed meanwhile: rated, nothing else closed',
      {
        answers: { [MARKET]: true },
        mounted: false,
        asked: [ask(MARKET), openMarket],
        ends: 'resolves',
        rated: true,
        closes: false,
      },
    ],
  ])('%s', async (_case, c) => {
    const storage = memoryStorage({ quorvel_launch_count: '2' });
    const launcher = fakeLauncher(
      (url) => {
        // The error is returned here, not thrown, and the fake launcher turns it into a failed
        // question.
        const answer = c.answers[url] ?? false;
        return answer === 'throws' ? new Error('launcher') : answer;
      },
      { launchFails: c.launchThrows },
    );
    withServices({ launcher });
    withStorage(c.writeFails ? failingWrites(storage) : storage);
    const { context, pop } = fakeContext({ mounted: c.mounted ?? true });

    const run = rateNow(context, 'com.quorvel.orvane');
    if (c.ends === 'rejects') await expect(run).rejects.toThrow();
    else await expect(run).resolves.toBeUndefined();

    expect(launcher.log).toEqual(c.asked);
    // The launch count put in at the start must survive every case, with the flag added only where
    // the case expects it.
    expect(storage.snapshot()).toEqual({
      quorvel_launch_count: '2',
      ...(c.rated ? { quorvel_has_rated: 'true' } : {}),
    });
    // One call without arguments is recorded as [[]], so this checks both that the dialog is
    // closed once and that no result is passed along.
    expect(pop.mock.calls).toEqual(c.closes ? [[]] : []);
  });
});

describe('store addresses', () => {
  it('name the listing by the application id', () => {
    expect(storeAddresses('com.quorvel.orvane')).toEqual({ market: MARKET, web: WEB });
  });

  it('keep any id inside the one query value', () => {
    fc.assert(
      fc.property(fc.string(), (id) => {
        // Random ids include characters with a meaning in addresses. Unescaped, "a&b=c" would
        // parse as two parameters and "a#b" would lose its tail to the fragment, so the parsed
        // query must give back the single original id.
        const { market, web } = storeAddresses(id);
        for (const address of [market, web]) {
          const parsed = new URL(address);
          expect(parsed.hash).toBe('');
          expect([...parsed.searchParams]).toEqual([['id', id]]);
        }
        const page = new URL(web);
        expect([page.protocol, page.host, page.pathname]).toEqual([
          'https:',
          'play.google.com',
          '/store/apps/details',
        ]);
      }),
    );
  });
});
