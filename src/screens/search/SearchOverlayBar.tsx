// The search bar that slides in over the top bar (closed: zero width).

export function SearchOverlayBar(_props: { onQuery: (query: string) => void; height: number }) {
  return null;
}
