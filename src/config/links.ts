import { stationConfig } from './station';

const WHATSAPP_CHAT = 'https://wa.me/';

/**
 * Replaces unpaired surrogates with U+FFFD, as a UTF-8 encoder does. Pasted text can carry
 * them, and encodeURIComponent throws on them.
 */
export function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * UTF-8 percent-encoding that keeps only ASCII letters, digits and - _ . ! ~ * ' ( ),
 * which is exactly the set encodeURIComponent leaves alone.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}

/** WhatsApp click-to-chat link for a number, with an optional prefilled text. */
export function whatsappLink(number: string, text?: string): string {
  const base = WHATSAPP_CHAT + number;
  return text ? `${base}?text=${percentEncode(text)}` : base;
}

/** The message handed to the share sheet when the listener shares the app. */
export function appShareMessage(): string {
  return `Escucha ${stationConfig.appName} en vivo: ${stationConfig.playStoreUrl}`;
}
