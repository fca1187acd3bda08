/** The charset an answer declares in its Content-Type ("text/plain; charset=ISO-8859-1" gives "iso-8859-1"). */
export function declaredCharset(contentType: string | null | undefined): string | null {
  if (contentType === null || contentType === undefined) return null;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^\s;]*))/i.exec(contentType);
  const label = (match?.[1] ?? match?.[2] ?? '').trim().toLowerCase();
  return label === '' ? null : label;
}

export class UndecodableTextError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UndecodableTextError';
  }
}

type TextDecoderConstructor = new (label: string, options: { fatal: boolean }) => { decode(bytes: Uint8Array): string };

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);
const UTF16LE_LABELS = new Set(['utf-16', 'utf-16le']);

/** The byte-order mark decides over a declared charset, as browsers decode text. */
function sniffBom(bytes: Uint8Array): { readonly label: string; readonly skip: number } | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return { label: 'utf-8', skip: 3 };
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return { label: 'utf-16be', skip: 2 };
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return { label: 'utf-16le', skip: 2 };
  return null;
}

function invalid(label: string): UndecodableTextError {
  return new UndecodableTextError(`Answer is not valid ${label} text`);
}

function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    const length =
      first < 0x80
        ? 1
        : first >= 0xc2 && first < 0xe0
          ? 2
          : first >= 0xe0 && first < 0xf0
            ? 3
            : first >= 0xf0 && first < 0xf5
              ? 4
              : 0;
    if (length === 0 || i + length > bytes.length) throw invalid('utf-8');
    let code = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw invalid('utf-8');
      code = (code << 6) | (next & 0x3f);
    }
    const smallest = [0, 0, 0x80, 0x800, 0x10000][length];
    if (code < smallest || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw invalid('utf-8');
    if (code >= 0x10000) units.push(0xd800 + ((code - 0x10000) >> 10), 0xdc00 + ((code - 0x10000) & 0x3ff));
    else units.push(code);
    if (units.length >= 4096) text += String.fromCharCode(...units.splice(0));
    i += length;
  }
  return text + String.fromCharCode(...units);
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean, label: string): string {
  if (bytes.length % 2 !== 0) throw invalid(label);
  const units: number[] = [];
  let text = '';
  for (let i = 0; i < bytes.length; i += 2) {
    units.push(littleEndian ? bytes[i] | (bytes[i + 1] << 8) : (bytes[i] << 8) | bytes[i + 1]);
    if (units.length >= 4096) text += String.fromCharCode(...units.splice(0));
  }
  return text + String.fromCharCode(...units);
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  return text;
}

/** For engines without TextDecoder: the charsets a reporting server is likely to declare. */
function decodeWithoutTextDecoder(bytes: Uint8Array, label: string): string {
  if (label === 'utf-8' || label === 'utf8') return decodeUtf8(bytes);
  if (UTF16LE_LABELS.has(label)) return decodeUtf16(bytes, true, label);
  if (label === 'utf-16be') return decodeUtf16(bytes, false, label);
  if (LATIN1_LABELS.has(label)) return decodeLatin1(bytes);
  throw new UndecodableTextError(`Answer declares an unsupported charset "${label}"`);
}

/**
 * Decodes an answer body by its declared charset, UTF-8 when it declares none; a byte-order mark wins over the
 * declaration. Bytes that are not valid in the charset, or a charset that can not be decoded here, throw. The
 * engine's TextDecoder is used where it knows the charset (some know only UTF-8); `Decoder` null means none.
 */
export function decodeText(
  bytes: Uint8Array,
  charset: string | null,
  Decoder: TextDecoderConstructor | null = (globalThis as { TextDecoder?: TextDecoderConstructor }).TextDecoder ?? null,
): string {
  const bom = sniffBom(bytes);
  const label = bom?.label ?? charset ?? 'utf-8';
  const content = bom ? bytes.subarray(bom.skip) : bytes;
  let decoder: InstanceType<TextDecoderConstructor> | null = null;
  try {
    decoder = Decoder === null ? null : new Decoder(label, { fatal: true });
  } catch {
    decoder = null;
  }
  if (decoder === null) return decodeWithoutTextDecoder(content, label);
  try {
    return decoder.decode(content);
  } catch {
    throw invalid(label);
  }
}
