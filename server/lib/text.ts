// Checks on names and e-mail addresses that people type: what is stored must read back as typed
// and look like what it is.

// Controls, format characters (zero-width spaces and joiners, direction marks, the byte-order mark),
// private-use and unassigned code points, line and paragraph separators, spaces other than the plain
// one, and letters or marks that draw nothing (fillers, the grapheme joiner, variation selectors).
const HIDDEN =
  /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Zl}\p{Zp}\u00A0\u1680\u2000-\u200A\u202F\u205F\u3000\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/u;

// A lone surrogate, or the replacement character that broken UTF-8 decodes to.
const broken = (text: string) => /[\p{Cs}\uFFFD]/u.test(text);

/** Why a typed text cannot be stored, naming the field; null when it can. */
export function textProblem(text: string, field: string): string | null {
  if (broken(text)) return `${field} berisi karakter Unicode yang rusak.`;
  if (HIDDEN.test(text)) return `${field} berisi karakter kontrol atau karakter tak terlihat.`;
  return null;
}

// Letters, digits and the punctuation an address may carry outside quotes; a domain of ASCII labels.
// Letters from other scripts are refused: several of them look exactly like Latin ones.
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+$/;
const DOMAIN = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/**
 * Why an e-mail address (already trimmed) cannot be stored: a message and whether the text itself is
 * unsound (400) rather than merely not an address; null when it can be stored.
 */
export function emailProblem(email: string): { message: string; unsound: boolean } | null {
  const odd = textProblem(email, 'Email');
  if (odd) return { message: odd, unsound: true };
  if (/[^\x20-\x7E]/.test(email))
    return {
      message: 'Email hanya boleh berisi huruf latin tanpa aksen, angka dan tanda baca ASCII.',
      unsound: true,
    };
  const at = email.lastIndexOf('@');
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (at < 1 || email.length > 254 || !LOCAL.test(local) || !DOMAIN.test(domain))
    return { message: 'Format email tidak valid.', unsound: false };
  return null;
}
