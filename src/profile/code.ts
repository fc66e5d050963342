// Save codes: a profile's JSON as one line of text a player can copy to another device.
// "MF1." + base64 of the UTF-8 JSON + "." + an FNV-1a checksum of the JSON, eight hex digits.

const PREFIX = 'MF1.';
/** A pasted code longer than this is refused before it is decoded. */
const MAX_CODE = 200_000;

/** FNV-1a over the text's UTF-16 code units, as eight hex digits. */
export function checksum(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(b64: string): string {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The save code of a profile's JSON text. */
export function encodeCode(json: string): string {
  return `${PREFIX}${toBase64(json)}.${checksum(json)}`;
}

/** The JSON text inside a save code, or undefined when the code is not one or its checksum fails. */
export function decodeCode(code: unknown): string | undefined {
  if (typeof code !== 'string' || code.length > MAX_CODE) return undefined;
  // Codes pasted from a message may carry spaces or line breaks.
  const c = code.replace(/\s+/g, '');
  if (!c.startsWith(PREFIX)) return undefined;
  const dot = c.lastIndexOf('.');
  if (dot <= PREFIX.length) return undefined;
  const body = c.slice(PREFIX.length, dot);
  const sum = c.slice(dot + 1).toLowerCase();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body) || !/^[0-9a-f]{8}$/.test(sum)) return undefined;
  try {
    const json = fromBase64(body);
    return checksum(json) === sum ? json : undefined;
  } catch {
    return undefined;
  }
}
