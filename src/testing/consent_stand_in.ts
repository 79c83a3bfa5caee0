import type { PrivacyChoices } from "../platform/ads/privacy_choices";

/** A consent platform whose answer the test gives, and which counts the forms it opened. */
export class ConsentStandIn implements PrivacyChoices {
  required = false;
  opened = 0;
  private readonly listeners = new Set<(required: boolean) => void>();
  watch(listener: (required: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  open() {
    this.opened++;
    return Promise.resolve();
  }
  answer(required: boolean) {
    this.required = required;
    for (const listener of this.listeners) listener(required);
  }
}
