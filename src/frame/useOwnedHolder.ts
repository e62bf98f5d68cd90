import { useEffect, useRef, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/** A state holder that lives as long as the component that created it and is closed with it. */
export function useOwnedHolder<H extends Closable>(create: () => H): H {
  const factory = useRef(create);
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    // A component that is mounted again (development re-mounts) gets a fresh holder.
    if (holder.isClosed) setHolder(factory.current());
    return () => holder.close();
  }, [holder]);
  return holder;
}
