/*
 * Renders a privacy policy as one scrolling page: fixed wording with the app's name worked in, a
 * card for each disclosed library, and a closing button to the policy on the web. Data flows one
 * way, from the props through the page component into the shared legal layout pieces, and nothing
 * here holds changing state. Both kinds of link go through openExternalLinkInBackground, so an
 * address that is refused or fails to launch leaves the page as it was, with no message to the
 * reader.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { QuorvelMaker } from '../../config/quorvel_maker';
import {
  Gap,
  LegalHeading,
  LegalPage,
  LegalParagraph,
  LegalSection,
  legalAccent,
  wrapLongWords,
} from './legal_layout';
import { openExternalLinkInBackground } from './open_external_link';
import { touchTargetArea } from '../../theme/customizations/focus_and_targets';
import type { SdkDisclosure } from './sdk_disclosure';

/**
 * Both lists are required, but either may be empty: without disclosures the library heading and
 * its introduction stand with no cards below, and without extra entries the storage section ends
 * after its own body. The lists are only mapped over, never sorted, merged or checked for
 * duplicates, so a library passed twice gets two cards.
 */
export interface QuorvelPrivacyPolicyProps {
  /**
   * Goes into the header line, the first two sections and the storage section's path. With "Notes"
   * that path reads "Settings > Apps > Notes > Clear Data", so this needs to be the name under
   * which the device lists the app, or the reader cannot follow the instruction.
   */
  appName: string;
  /** Shown only on the contact section's last line. */
  packageName: string;
  /** One card each, in this order. */
  disclosures: readonly SdkDisclosure[];
  /**
   * What the app itself keeps on the device beyond the kit's settings, one paragraph each, shown
   * under "Local Storage Only". The kit knows nothing of an app's data, so the app says it.
   */
  extraEntries: readonly string[];
}

/**
 * The label has a 100-wide slot, or more when large text needs it, so it never runs into the
 * value; when what is left is too narrow for a few words, the value moves below the label.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  // Wrapping is decided from each item's smallest allowed width, not from the length of the value.
  // The value's basis is 0, so it counts as its minimum of 8em: at a 12px font that is 96, and
  // beside a 100 label the pair stays on one line down to a row of 196. Below that the value wraps
  // and grows to fill its own line. The inner min() stops 8em from exceeding a very narrow row.
  // The label must not shrink, or it would give up its slot before the value wrapped. The bottom
  // padding separates the rows, as the list sets no gap.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', pb: '4px' }}>
      <Typography
        component="dt"
        variant="bodySmall"
        sx={{
          flex: '0 0 auto',
          // A label that fills its slot (large text) still keeps a space before its value.
          boxSizing: 'border-box',
          minWidth: 100,
          maxWidth: '100%',
          pr: '8px',
          fontWeight: 600,
          ...wrapLongWords,
        }}
      >
        {`${label}:`}
      </Typography>
      <Typography
        component="dd"
        variant="bodySmall"
        sx={{ flex: '1 1 0', minWidth: 'min(8em, 100%)', m: 0, ...wrapLongWords }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One library's name, its three facts as a description list, and a link to its policy. The fill
 * and border are translucent, so the page's background shows through in a light or dark theme; a
 * theme without the m3 palette falls back to the paper colour. The category is left out on
 * purpose, since a disclosure's category is never shown. The address is used only on a tap, so a
 * bad one does not stop the card from rendering.
 */
function SdkCard({ disclosure }: { disclosure: SdkDisclosure }) {
  // Every card's link carries the same words, "Privacy policy →", so a screen reader needs the
  // heading as its description to tell them apart. The id is generated for each card rather than
  // built from the name, so two disclosures with equal names still point to their own headings.
  const nameId = useId();
  return (
    <Box
      sx={(theme) => ({
        alignSelf: 'stretch',
        mb: '12px',
        p: '16px',
        bgcolor: alpha(
          theme.palette.m3?.surfaceContainerHighest ?? theme.palette.background.paper,
          0.3,
        ),
        border: `1px solid ${alpha(theme.palette.divider, 0.2)}`,
        borderRadius: '12px',
      })}
    >
      <Typography
        id={nameId}
        variant="titleSmall"
        component="h3"
        sx={{ fontWeight: 700, color: legalAccent }}
      >
        {disclosure.name}
      </Typography>
      <Gap height={8} />
      <Box component="dl" sx={{ m: 0 }}>
        <InfoRow label="Purpose" value={disclosure.purpose} />
        <InfoRow label="Data Collected" value={disclosure.dataCollected} />
        <InfoRow label="Data Shared" value={disclosure.dataShared} />
      </Box>
      <Box sx={{ pt: '4px' }}>
        {/* A button rather than an href: the address must pass the launcher's check first, and a
            WebView would otherwise follow it inside the app. */}
        <Link
          component="button"
          type="button"
          variant="bodyMedium"
          underline="always"
          aria-describedby={nameId}
          onClick={() => openExternalLinkInBackground(disclosure.privacyPolicyUrl)}
          sx={{
            color: legalAccent,
            fontSize: 12,
            textDecorationColor: 'currentColor',
            display: 'inline-block',
            // The text is a line of 12; a finger still gets 48.
            ...touchTargetArea,
          }}
        >
          Privacy policy →
        </Link>
      </Box>
    </Box>
  );
}

/** The maker's privacy policy, with one card per disclosed library. */
export function QuorvelPrivacyPolicy({
  appName,
  packageName,
  disclosures,
  extraEntries,
}: QuorvelPrivacyPolicyProps) {
  // Joined with line feeds because a section's body is a single string; LegalParagraph keeps them
  // through its pre-wrap style, so each entry starts on a line of its own. Joining with spaces
  // would run the address lines together.
  const contact = [
    'If you have any questions or concerns about this Privacy Policy, please contact us at:',
    '',
    `Email: ${QuorvelMaker.privacyEmail}`,
    `Website: ${QuorvelMaker.website}`,
    `Developer: ${QuorvelMaker.name}`,
    `Package: ${packageName}`,
  ].join('\n');

  // The wording makes the same promises for every app: no analytics, no advertising, no network
  // use. An app that breaks one cannot correct it through the props, which add only names, cards
  // and storage paragraphs. The "Last updated" line is fixed text in LegalPage, so editing a
  // section here does not change it. List positions serve as keys because names may repeat and the
  // items keep no state that a reordering could mix up.
  return (
    <LegalPage title="Privacy Policy" appName={appName}>
      <LegalSection
        heading="Introduction"
        body={`${appName} ("the App") is developed and maintained by Quorvel ("we", "us", "our"). This Privacy Policy explains how we handle information when you use our App. We are committed to protecting your privacy and being transparent about our data practices.`}
      />
      <LegalSection
        heading="Data Collection Summary"
        body={`${appName} is designed as a privacy-first utility app. We do NOT collect, store, transmit, or share any personal data, usage analytics, or tracking information. All data created within the App stays on your device only.`}
      />
      <LegalSection
        heading="No Account Required"
        body="This App does not require any account creation, login, or sign-up. You do not need to provide any personal information to use any features of this App."
      />
      <LegalSection
        heading="Local Storage Only"
        body={`Any data you create or save within the App (such as settings, preferences, or content) is stored locally on your device using the standard Android SharedPreferences system. This data never leaves your device and is not accessible to us or any third party. You can clear this data at any time through your device's Settings > Apps > ${appName} > Clear Data.`}
      >
        {extraEntries.map((entry, index) => (
          <Box key={index} sx={{ pt: '8px' }}>
            <LegalParagraph>{entry}</LegalParagraph>
          </Box>
        ))}
      </LegalSection>
      <LegalHeading>Third-Party Libraries &amp; SDKs Used</LegalHeading>
      <Typography variant="bodyMedium">
        The following third-party libraries are used in this App. We disclose each one along with
        its purpose and data practices:
      </Typography>
      <Gap height={12} />
      {disclosures.map((disclosure, index) => (
        <SdkCard key={index} disclosure={disclosure} />
      ))}
      <LegalSection
        heading="No Analytics or Tracking"
        body="This App does NOT use any analytics SDKs (such as Google Analytics, Firebase Analytics, Facebook SDK, AppsFlyer, or similar). We do not track your usage patterns, screen views, tap events, or any other behavioral data."
      />
      <LegalSection
        heading="No Advertising"
        body="This App does NOT contain any advertisements. We do not use any advertising SDKs (such as Google AdMob, Facebook Audience Network, Unity Ads, or similar). No advertising identifiers are collected."
      />
      <LegalSection
        heading="No Network Communication"
        body={
          'This App operates entirely offline. It does not make any network requests, API calls, or internet connections for its core functionality. The only network activity may occur when:\n' +
          '• You tap a link to our website or the Play Store (opens external browser)\n' +
          '• The Android system performs standard Play Store update checks\n' +
          'The fonts ship with the App: no font files are downloaded.'
        }
      />
      <LegalSection
        heading="Children's Privacy"
        body="This App does not knowingly collect any personal information from children. Since the App collects no personal data at all, it is safe for users of all ages. The App complies with COPPA (Children's Online Privacy Protection Act)."
      />
      <LegalSection
        heading="Data Security"
        body="Since all data is stored locally on your device, it is protected by your device's built-in security features (screen lock, encryption, etc.). We recommend keeping your device's security features enabled."
      />
      <LegalSection
        heading="Data Retention & Deletion"
        body={
          'All App data is stored locally on your device. You can delete this data at any time by:\n' +
          "• Clearing the App's data in Android Settings\n" +
          '• Uninstalling the App\n' +
          'Once deleted, the data cannot be recovered as we do not maintain any copies.'
        }
      />
      <LegalSection
        heading="Changes to Privacy Policy"
        body={`We may update this Privacy Policy from time to time. Any changes will be reflected in the App with an updated "Last Updated" date. We encourage you to review this Privacy Policy periodically.`}
      />
      <LegalSection heading="Contact Us" body={contact} />
      <Gap height={20} />
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <Button
          variant="text"
          sx={{ maxWidth: '100%', ...wrapLongWords }}
          onClick={() => openExternalLinkInBackground(QuorvelMaker.privacyPageUrl)}
        >
          {`View full policy at ${QuorvelMaker.domain}/privacy`}
        </Button>
      </Box>
    </LegalPage>
  );
}
