import { isPaymentReturn } from '../webview/policy';

/** The server's return address after a card binding carries this marker. */
export const BIND_RETURN_MARKER = 'payed?invoice';

/** The binding page came back to the platform's own site with the binding's marker. */
export function isCardBindingReturn(url: string, domains?: readonly string[]): boolean {
  return url.includes(BIND_RETURN_MARKER) && isPaymentReturn(url, domains);
}
