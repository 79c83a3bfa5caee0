import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import {
  AdMob,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  type BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  MaxAdContentRating,
} from "@capacitor-community/admob";
import { whenAppActive } from "./app_active";
import { type ConsentAnswer, ConsentRequestFailed } from "./consent_answer";

/** The part of the AdMob plugin that the banner and its consent use, in plain strings. */
export interface AdMobBridge {
  /** Rejects with a ConsentRequestFailed when the platform could not be asked. */
  requestConsentInfo(): Promise<ConsentAnswer>;
  /** Shows the consent form if it is still required; answers with the consent it left. */
  showConsentForm(): Promise<ConsentAnswer>;
  showPrivacyOptionsForm(): Promise<void>;
  /**
   * Asks App Tracking Transparency on iOS, whose prompt shows only while the player has not
   * answered it yet, and only to the active app: it waits until the app is active, and settles
   * once the player has answered. Elsewhere there is nothing to ask.
   */
  askTracking(): Promise<void>;
  initialize(options: {
    tagForChildDirectedTreatment: boolean;
    /** The most mature content an ad may have, for every request from the start on. */
    maxAdContentRating: keyof typeof MaxAdContentRating;
  }): Promise<void>;
  showBanner(options: {
    adId: string;
    adSize: "BANNER";
    position: "BOTTOM_CENTER";
    margin: number;
  }): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: () => void): Promise<PluginListenerHandle>;
}

const consentAnswer = (info: AdmobConsentInfo): ConsentAnswer => ({
  formRequired: info.status === AdmobConsentStatus.REQUIRED,
  formAvailable: info.isConsentFormAvailable === true,
  canRequestAds: info.canRequestAds,
  // The package does not export this enum; both shells send the status by its name.
  privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === "REQUIRED",
});

// Our patch of the plugin rejects a failed request with the consent info still held as `data`.
const failedRequest = (error: unknown): ConsentRequestFailed => {
  const held = (error as { data?: Partial<AdmobConsentInfo> } | null)?.data;
  return new ConsentRequestFailed(
    error instanceof Error ? error.message : String(error),
    typeof held?.canRequestAds === "boolean" ? consentAnswer(held as AdmobConsentInfo) : undefined,
  );
};

export const admobBridge: AdMobBridge = {
  requestConsentInfo: () =>
    AdMob.requestConsentInfo().then(consentAnswer, (error: unknown) => {
      throw failedRequest(error);
    }),
  showConsentForm: () => AdMob.showConsentForm().then(consentAnswer),
  showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  askTracking: () =>
    Capacitor.getPlatform() === "ios"
      ? whenAppActive(App).then(() => AdMob.requestTrackingAuthorization())
      : Promise.resolve(),
  initialize: (options) =>
    AdMob.initialize({
      ...options,
      maxAdContentRating: MaxAdContentRating[options.maxAdContentRating],
    }),
  showBanner: (options) =>
    AdMob.showBanner({
      ...options,
      adSize: BannerAdSize[options.adSize],
      position: BannerAdPosition[options.position],
    }),
  resumeBanner: () => AdMob.resumeBanner(),
  removeBanner: () => AdMob.removeBanner(),
  // The plugin types each event's listener on its own; the banner's listeners ignore the payload.
  addListener: (eventName, listener) =>
    AdMob.addListener(eventName as BannerAdPluginEvents.Loaded, listener),
};
