/**
 * Fetches the dialogs' picture characters (controls.css's "Dialog Emoji", `font-display: block`)
 * before a dialog can need them: the first dialog's layout would otherwise wait on the font, and
 * cost several times what a later one does. A load that fails is tried again where it is used.
 */
export function readyDialogEmoji(): void {
  document.fonts.load('16px "Dialog Emoji"', "\u{1F44D}\u{1F4A3}\u{1F641}").catch(() => {});
}
