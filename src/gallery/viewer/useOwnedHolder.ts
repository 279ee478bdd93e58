// A state holder created with a view and closed when the view goes away.

import { useEffect, useState } from 'react';

export function useOwnedHolder<H extends { close(): void; readonly isClosed: boolean }>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    // A view mounted again (React may do so) gets a fresh holder.
    if (holder.isClosed) {
      setHolder(create);
      return;
    }
    return () => holder.close();
    // `create` belongs to the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
