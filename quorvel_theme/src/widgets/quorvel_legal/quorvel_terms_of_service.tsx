/*
 * Lays out the terms of service as an ordered list of heading and body pairs and maps each pair to
 * one section of the shared legal page. The wording is fixed except for the app name, which the
 * caller passes in, and the privacy address and contact details, which are read from QuorvelMaker
 * when the component renders. The maker's name is typed out in sections 2 and 7 but read from
 * QuorvelMaker in section 12, so a rename has to touch both places. The section numbers are part
 * of the heading strings, so inserting a section means renumbering the later ones by hand.
 */
import { QuorvelMaker } from '../../config/quorvel_maker';
import { LegalPage, LegalSection } from './legal_layout';

/**
 * The name goes into the bodies of sections 1 and 2 and on to the page itself. It is used exactly
 * as given, with no trimming or fallback.
 */
export interface QuorvelTermsOfServiceProps {
  appName: string;
}

/** The maker's terms of service. Read-only: nothing on it but the back control can be tapped. */
export function QuorvelTermsOfService({ appName }: QuorvelTermsOfServiceProps) {
  // Sections 3 and 5 are the maker's to word; until it does, they stand with empty bodies.
  const sections: readonly (readonly [string, string])[] = [
    [
      '1. Acceptance of Terms',
      `By downloading, installing, or using ${appName} ("the App"), you agree to be bound by these Terms of Service ("Terms"). If you do not agree to these Terms, do not use the App.`,
    ],
    [
      '2. Description of Service',
      `${appName} is a free utility application developed by Quorvel. The App provides its core functionality without requiring any account, subscription, or payment.`,
    ],
    ['3. License', ''],
    [
      '4. User Responsibilities',
      'You agree to:\n' +
        '• Use the App only for lawful purposes\n' +
        '• Not attempt to reverse-engineer, decompile, or modify the App\n' +
        '• Not use the App for any purpose that could harm others\n' +
        '• Not redistribute or resell the App',
    ],
    ['5. Intellectual Property', ''],
    [
      '6. Disclaimer of Warranties',
      'THE APP IS PROVIDED "AS IS" AND "AS AVAILABLE" WITHOUT WARRANTIES OF ANY KIND, EITHER EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE IMPLIED WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE, OR NON-INFRINGEMENT.\n' +
        '\n' +
        'We do not warrant that:\n' +
        '• The App will meet your specific requirements\n' +
        '• The App will be uninterrupted, timely, secure, or error-free\n' +
        '• The results from using the App will be accurate or reliable',
    ],
    [
      '7. Limitation of Liability',
      'TO THE MAXIMUM EXTENT PERMITTED BY LAW, QUORVEL SHALL NOT BE LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL, OR PUNITIVE DAMAGES, OR ANY LOSS OF PROFITS OR REVENUES, WHETHER INCURRED DIRECTLY OR INDIRECTLY, OR ANY LOSS OF DATA, USE, GOODWILL, OR OTHER INTANGIBLE LOSSES RESULTING FROM YOUR USE OF THE APP.',
    ],
    [
      '8. Privacy',
      `Your use of the App is also governed by our Privacy Policy, which is available within the App and at ${QuorvelMaker.privacyPageUrl}. By using the App, you agree to our Privacy Policy.`,
    ],
    [
      '9. Updates and Modifications',
      'We may update the App and these Terms from time to time. Continued use of the App after any changes constitutes acceptance of the new Terms. We will notify users of significant changes through the App.',
    ],
    [
      '10. Termination',
      'We may terminate or suspend your access to the App at any time, without prior notice, for any reason. Upon termination, your right to use the App will immediately cease.',
    ],
    [
      '11. Governing Law',
      'These Terms shall be governed by and construed in accordance with applicable laws, without regard to conflict of law principles.',
    ],
    [
      '12. Contact Us',
      [
        'If you have any questions about these Terms, please contact us at:',
        '',
        `Email: ${QuorvelMaker.legalEmail}`,
        `Website: ${QuorvelMaker.website}`,
        `Developer: ${QuorvelMaker.name}`,
      ].join('\n'),
    ],
  ];

  // Array order is page order. The heading doubles as the React key, so no two sections may share
  // one; the number in front keeps them distinct. Each body travels as a single string whose line
  // breaks and bullets are plain characters, and the two empty bodies are passed on like the rest,
  // so how either looks is up to LegalSection.
  return (
    <LegalPage title="Terms of Service" appName={appName}>
      {sections.map(([heading, body]) => (
        <LegalSection key={heading} heading={heading} body={body} />
      ))}
    </LegalPage>
  );
}
