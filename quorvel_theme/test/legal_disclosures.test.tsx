// @vitest-environment node
import { QuorvelCommonSdks, SdkDisclosure } from '../src';
import {
  openExternalLink,
  openExternalLinkInBackground,
} from '../src/widgets/quorvel_legal/open_external_link';
import { withLauncher } from './test_utils';

describe('QuorvelCommonSdks.baseDisclosures', () => {
  // Three reads are compared. Two of them show that the getter hands out separate but equal
  // arrays, and the third is made after the first array was changed.
  it('hands out a fresh list of the same eight frozen rows on every read', () => {
    const first = QuorvelCommonSdks.baseDisclosures;
    const second = QuorvelCommonSdks.baseDisclosures;
    expect(first).toHaveLength(8);
    expect(second).not.toBe(first);
    expect(second).toEqual(first);

    // Adding to and reversing the list handed out must not reach the next read. That would happen
    // if the getter returned its own stored array. The rows have to be frozen as well, since a
    // fresh array can still hold the same row objects.
    first.push(first[0]!);
    first.reverse();
    expect(QuorvelCommonSdks.baseDisclosures).toEqual(second);
    expect(Object.isFrozen(second[0])).toBe(true);
  });

  it('names each row "Library (by Maker)" and links it to a real https page', () => {
    for (const row of QuorvelCommonSdks.baseDisclosures) {
      // The name must start with a non-blank character and end in one "(by ...)" group with no
      // brackets inside it, as in "Android System WebView (by Google)".
      expect(row.name).toMatch(/^\S.* \(by [^()]+\)$/);
      expect(new URL(row.privacyPolicyUrl).protocol).toBe('https:');
      expect(new URL(row.privacyPolicyUrl).hostname).not.toMatch(/\.example$/);
      expect(row.category).toBeUndefined();
    }
  });

  it('lists the libraries in the order of their roles', () => {
    expect(QuorvelCommonSdks.baseDisclosures.map((row) => row.purpose.split(' ')[0])).toEqual([
      'Cross-platform',
      'Programming',
      'UI',
      'Font',
      'Stores',
      'State',
      'Opens',
      'Reads',
    ]);
  });

  it('names as the runtime what runs the code, not the language it is compiled from', () => {
    const runtime = QuorvelCommonSdks.baseDisclosures[1]!;
    expect(runtime.purpose).toBe('Programming language runtime that powers the app');
    expect(runtime.name).toBe('Android System WebView (by Google)');
    expect(runtime.privacyPolicyUrl).toBe('https://policies.google.com/privacy');
  });

  it('writes the dashes of the on-device rows as spaced em dashes', () => {
    const rows = QuorvelCommonSdks.baseDisclosures.slice(4);
    // Dropping the first four rows leaves four rows with two texts each, eight in all. Five carry
    // an explanation after the dash, so the other three must be exactly "None".
    const dashed = rows
      .flatMap((row) => [row.dataCollected, row.dataShared])
      .filter((t) => t !== 'None');
    expect(dashed).toHaveLength(5);
    for (const text of dashed) expect(text).toMatch(/^None \u2014 \S/);
  });
});

describe('openExternalLink', () => {
  // The third column is the address that must reach the launcher, or null when nothing may open.
  // The promised boolean is derived from it, so a refusal by the launcher and a rejected scheme
  // both resolve to false instead of rejecting.
  it.each<[string, boolean, string | null]>([
    ['https://www.npmjs.com/package/zustand', true, 'https://www.npmjs.com/package/zustand'],
    ['http://example.org/policy', true, 'http://example.org/policy'],
    ['https://www.npmjs.com/package/zustand', false, null],
    ['javascript:alert(1)', true, null],
    ['market://details?id=com.quorvel.orvane', true, null],
    ['intent://scan/#Intent;scheme=zxing;end', true, null],
    ['file:///etc/passwd', true, null],
    ['not an address', true, null],
    ['', true, null],
  ])('%s with the launcher saying %s opens %s', async (address, canOpen, opened) => {
    const launcher = withLauncher(() => canOpen);
    await expect(openExternalLink(address)).resolves.toBe(opened !== null);
    if (opened === null) {
      expect(launcher.launch).not.toHaveBeenCalled();
    } else {
      expect(launcher.canLaunch).toHaveBeenCalledWith(opened);
      expect(launcher.launch).toHaveBeenCalledExactlyOnceWith(opened, 'externalApplication');
    }
  });

  it('never asks the launcher about an address that is not http(s)', async () => {
    // This launcher agrees to everything, so the refusal has to come from the scheme check, before
    // any question is asked.
    const launcher = withLauncher(() => true);
    await openExternalLink('data:text/html,<script>alert(1)</script>');
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });

  it('swallows a failing launcher when started from a tap', async () => {
    const launcher = withLauncher(() => new Error('plugin missing'));
    await expect(openExternalLink('https://quorvel.example/privacy')).rejects.toThrow(
      'plugin missing',
    );
    // An unhandled rejection here would fail the run.
    openExternalLinkInBackground('https://quorvel.example/privacy');
    // A timer callback runs after the promise callbacks already queued, so the failed background
    // call has settled before the run goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launcher.launch).not.toHaveBeenCalled();
  });
});

describe('SdkDisclosure', () => {
  it('cannot be changed once built', () => {
    const row = new SdkDisclosure({
      name: 'Example (by Someone)',
      purpose: 'p',
      dataCollected: 'c',
      dataShared: 's',
      privacyPolicyUrl: 'https://example.org',
    });
    // The cast only quiets the compiler. The TypeError comes at run time, because module code is
    // strict and assigning to a read-only property throws there.
    expect(() => {
      (row as { name: string }).name = 'other';
    }).toThrow(TypeError);
  });
});
