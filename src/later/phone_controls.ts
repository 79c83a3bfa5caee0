/**
 * The phones' own controls of the first screen: Android's back button and the haptic tick. A
 * chunk of their own, which the web never fetches; each still loads its plugin on first use.
 */
export { installAndroidBack } from "../platform/back_button/phone";
export { nativeFlagFeedback } from "../platform/haptics/phone";
