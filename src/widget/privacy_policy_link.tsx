/**
 * The privacy policy at its public address. The phones' web views hand a page from outside the
 * app to the system browser, so the game stays as it was.
 */
export function PrivacyPolicyLink({ url }: { readonly url: string }) {
  return (
    <a class="privacy-policy" href={url} target="_blank" rel="noopener">
      Privacy policy
    </a>
  );
}
