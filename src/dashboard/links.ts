import { platform } from '../platform';

export const WHATSAPP_CHAT_URL = 'https://api.whatsapp.com/send';

/** Opens a link without waiting; one that cannot be opened shows nothing. */
function launch(url: string): void {
  void platform()
    .urlLauncher.open(url)
    .catch((e: unknown) => console.info(`[dashboard] link not opened: ${(e as Error).name}`));
}

/** The dialler with the number; before the numbers arrive it opens with "tel:" alone. */
export function makePhoneCall(number: string): void {
  // The number comes from a service: encoded, so it can't add parameters to the address.
  launch(`tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`);
}

/** The WhatsApp chat with the help line. */
export function gotoWhatsapp(whatsappNumber: string): void {
  // Encoded as a query value: a bare "+" would reach the other end as a space.
  const phone = encodeURIComponent(`+91${whatsappNumber}`);
  launch(`${WHATSAPP_CHAT_URL}?phone=${phone}`);
}
