/** The character set a content type declares, lower-cased; null when it declares none. */
export function declaredCharset(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return match ? match[1]!.toLowerCase() : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 8192)
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  return decodeLatin1(bytes.map((b) => (b < 0x80 ? b : 0x3f)));
}

/**
 * Decodes a reply with its declared character set. A reply that declares none is UTF-8, JSON's
 * own encoding; Latin-1 and ASCII when declared; any other set is read as ASCII.
 */
export function decodeReply(bytes: Uint8Array, contentType: string | null): string {
  const charset = declaredCharset(contentType);
  if (charset === null || charset === "utf-8" || charset === "utf8")
    return new TextDecoder("utf-8").decode(bytes);
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "latin-1")
    return decodeLatin1(bytes);
  return decodeAscii(bytes);
}
