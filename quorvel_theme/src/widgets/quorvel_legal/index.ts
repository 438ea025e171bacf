export { SdkDisclosure, type SdkDisclosureFields } from './sdk_disclosure';
export { QuorvelCommonSdks } from './quorvel_common_sdks';
export { QuorvelPrivacyPolicy, type QuorvelPrivacyPolicyProps } from './quorvel_privacy_policy';
export { QuorvelTermsOfService, type QuorvelTermsOfServiceProps } from './quorvel_terms_of_service';
