/**
 * A response's body, read chunk by chunk and given up past `maxBytes`, so that a huge or endless
 * body (or a small compressed one that inflates to gigabytes) is never held whole. Without a
 * stream (React Native's fetch has none) the platform has read the body already and only the
 * limit applies. `tooLarge` makes the error it fails with; `giveUp` hears it first.
 */
export async function readBoundedBody(
  response: Response,
  maxBytes: number,
  tooLarge: () => Error,
  giveUp: (reason: Error) => void = () => {},
): Promise<Uint8Array> {
  const stream = response.body;
  if (!stream) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.byteLength > maxBytes) throw tooLarge();
    return bytes;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      const reason = tooLarge();
      reader.cancel(reason).catch(() => undefined);
      giveUp(reason);
      throw reason;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
