/** What Google's User Messaging Platform says of the player's consent to ads. */
export interface ConsentAnswer {
  /** Consent is required and not yet given: the consent form must be shown. */
  readonly formRequired: boolean;
  readonly formAvailable: boolean;
  /** Ads may be requested now. */
  readonly canRequestAds: boolean;
  /** The app must offer a way back to the privacy options. */
  readonly privacyOptionsRequired: boolean;
}

/** A consent request that failed, with the consent the platform still holds where it said. */
export class ConsentRequestFailed extends Error {
  constructor(
    message: string,
    readonly held: ConsentAnswer | undefined,
  ) {
    super(message);
  }
}

const noConsent: ConsentAnswer = {
  formRequired: false,
  formAvailable: false,
  canRequestAds: false,
  privacyOptionsRequired: false,
};

/**
 * The consent to go on with when the request failed (no network at launch). The platform keeps
 * the consent given in an earlier session, and canRequestAds its last value, as Google's own
 * samples rely on; no form can be loaded now. Without anything held, there is no consent.
 */
export function consentAfterFailedRequest(error: unknown): ConsentAnswer {
  if (!(error instanceof ConsentRequestFailed) || !error.held) return noConsent;
  return { ...error.held, formRequired: false, formAvailable: false };
}
