// Something shown outside the route stack (the payment checkout's frame) can
// claim the back key before the navigator sees it, in the browser and in the
// Android shell alike. The newest claim is asked first.
type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/** `fn` answers true when it took the back key. Returns the release. */
export function interceptBackKey(fn: BackInterceptor): () => void {
  interceptors.push(fn);
  return () => {
    const i = interceptors.lastIndexOf(fn);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** Offers the back key to the claims; true when one of them took it. */
export function offerBackKey(): boolean {
  for (const fn of [...interceptors].reverse()) if (fn()) return true;
  return false;
}
