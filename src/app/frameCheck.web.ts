/**
 * The client's own address when it is shown inside a frame of another page, or null. Any site
 * could show it in a frame of its own and lay its buttons over the client's (the header's
 * frame-ancestors does not travel with plain files), so the client draws nothing there.
 */
export function addressWhenFramed(): string | null {
  let framed: boolean;
  try {
    framed = window.top !== window.self;
  } catch {
    // a browser that will not even compare them is showing the client inside something
    framed = true;
  }
  return framed ? window.location.origin : null;
}
