// A plain GET outside the API clients, for bytes that an SDK needs in hand (share thumbnails). Server
// certificates are checked in the ordinary way; the status is not looked at.

/** The body of a GET of `url`, chunk by chunk as it arrives. */
export async function* getBodyChunks(url: string): AsyncGenerator<Uint8Array> {
  const response = await fetch(new URL(url).href);
  if (!response.body) {
    yield new Uint8Array(await response.arrayBuffer());
    return;
  }
  const reader = response.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
