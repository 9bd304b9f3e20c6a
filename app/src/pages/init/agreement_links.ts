// Build setting: where the terms-of-use link of the consent dialog leads.
const env = import.meta.env ?? {};

/** The standard licence agreement for licensed applications (VITE_AGREEMENT_TERMS_URL overrides it). */
export const agreementTermsUrl: string =
  (typeof env.VITE_AGREEMENT_TERMS_URL === 'string' && env.VITE_AGREEMENT_TERMS_URL.trim()) ||
  'https://www.apple.com/legal/internet-services/itunes/dev/stdeula/';
