// The maker has not supplied its real addresses yet. Until it does, everything points into the
// reserved `.example` domain, which can never belong to anyone, so no link or address in an app
// reaches a stranger's site or mailbox.
const domain = 'quorvel.example';

/** The maker's name and contact details, as the kit's pages show them. */
export const QuorvelMaker = Object.freeze({
  name: 'Quorvel',
  domain,
  website: `https://${domain}`,
  privacyEmail: `privacy@${domain}`,
  legalEmail: `legal@${domain}`,
  privacyPageUrl: `https://${domain}/privacy`,
});
