// A seller named by its id (a route's input): at once when a list brought it lately, else from
// the service. The screens that need one say what a user sees meanwhile and when it is gone.
import { useCallback, useEffect, useState } from 'react';
import { fetchSeller, knownSeller } from '../api/catalogue';
import { failureReason, ReplyError } from '../api/listReply';
import type { Seller } from '../api/records';
import { useMounted } from './useMounted';

export type SellerLoad = {
  seller: Seller | null;
  loading: boolean;
  /** Why the last load failed, or null. */
  failure: string | null;
  /** The service has no such seller (not a failed network): nothing to retry. */
  gone: boolean;
  retry(): void;
};

export const SELLER_GONE_TEXT = '找不到该店铺';

export function useSeller(id: number): SellerLoad {
  const [known] = useState(() => knownSeller(id) ?? null);
  const [seller, setSeller] = useState<Seller | null>(known);
  const [loading, setLoading] = useState(known === null);
  const [failure, setFailure] = useState<string | null>(null);
  const [gone, setGone] = useState(false);
  const mounted = useMounted();

  const ask = useCallback(
    (fresh: boolean) => {
      fetchSeller(id, fresh).then(
        (found) => {
          if (!mounted.current) return;
          setSeller(found);
          setFailure(null);
          setLoading(false);
        },
        (error: unknown) => {
          if (!mounted.current) return;
          setFailure(
            error instanceof ReplyError ? (error.replyMessage ?? SELLER_GONE_TEXT) : failureReason(error),
          );
          setGone(error instanceof ReplyError);
          setLoading(false);
        },
      );
    },
    [id, mounted],
  );

  // Starts in the loading state when the seller was not known when first drawn.
  useEffect(() => {
    if (known === null) ask(false);
  }, [known, ask]);

  const retry = useCallback(() => {
    setLoading(true);
    ask(true);
  }, [ask]);
  return { seller, loading, failure, gone, retry };
}
