import { useEffect, useState } from 'react';

/**
 * False until a frame with the calling component has been drawn. Work the first frame does not
 * show (a request whose answer comes later anyway) waits for it, so that it does not hold up
 * the frame.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // the callback runs as the frame is prepared; the update it makes comes after the frame
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
