export interface SdkDisclosureFields {
  /** Display name, "Library (by Maker)"; the card's heading. */
  name: string;
  /** What kind of library it is, for the maker's own bookkeeping; never shown. */
  category?: string;
  /** What the app uses it for. */
  purpose: string;
  /** What data it collects. */
  dataCollected: string;
  /** What data it shares, and with whom. */
  dataShared: string;
  /** Absolute http(s) address of the library's policy or information page. */
  privacyPolicyUrl: string;
}

/** One library or SDK the privacy policy discloses. Frozen once built. */
export class SdkDisclosure implements Readonly<SdkDisclosureFields> {
  readonly name: string;
  readonly category?: string;
  readonly purpose: string;
  readonly dataCollected: string;
  readonly dataShared: string;
  readonly privacyPolicyUrl: string;

  constructor(fields: SdkDisclosureFields) {
    this.name = fields.name;
    if (fields.category !== undefined) this.category = fields.category;
    this.purpose = fields.purpose;
    this.dataCollected = fields.dataCollected;
    this.dataShared = fields.dataShared;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    Object.freeze(this);
  }
}
