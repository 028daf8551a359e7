// The checkout's address list: loaded for the token of the user signed in now, reloaded when the
// token changes, and never handing out the rows of another token, not even for the one draw
// between a change of user and the reload it starts.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchCheckoutConsignees } from '../../api/catalogue';
import { failureReason } from '../../api/listReply';
import type { Consignee } from '../../api/records';
import { listStatus, type ListStatus } from '../../widgets/lists/ListState';
import { useMounted } from '../../widgets/useMounted';

/** What was loaded, and for whose token. */
export type HeldAddresses = { owner: string; rows: Consignee[]; loading: boolean; failure: string | null };

const NO_ROWS: readonly Consignee[] = [];

/** The rows that may be drawn for `token`: only those loaded with it. */
export function rowsFor(held: HeldAddresses, token: string): readonly Consignee[] {
  return held.owner === token ? held.rows : NO_ROWS;
}

export type CheckoutAddresses = {
  status: ListStatus;
  rows: readonly Consignee[];
  reason: string | null;
  /** Loads the list again; `fresh` asks past the cache. */
  reload: (fresh: boolean) => void;
};

export function useCheckoutAddresses(token: string): CheckoutAddresses {
  const [held, setHeld] = useState<HeldAddresses>({ owner: token, rows: [], loading: true, failure: null });
  const generation = useRef(0);
  const mounted = useMounted();

  const reload = useCallback(
    (fresh: boolean) => {
      const sent = ++generation.current;
      if (token === '') {
        setHeld({ owner: token, rows: [], loading: false, failure: null });
        return;
      }
      setHeld((h) => ({ owner: token, rows: [...rowsFor(h, token)], loading: true, failure: null }));
      fetchCheckoutConsignees(token, fresh).then(
        (rows) => {
          if (mounted.current && sent === generation.current)
            setHeld({ owner: token, rows, loading: false, failure: null });
        },
        (error: unknown) => {
          if (!mounted.current || sent !== generation.current) return;
          setHeld((h) => ({ ...h, loading: false, failure: failureReason(error) }));
        },
      );
    },
    [token, mounted],
  );

  // First show through the cache; a later change of token asks the service for the new user's.
  const first = useRef(true);
  useEffect(() => {
    reload(!first.current);
    first.current = false;
  }, [reload]);

  const rows = rowsFor(held, token);
  const current = held.owner === token;
  return {
    status: listStatus({
      rows: rows.length,
      loading: current ? held.loading : token !== '',
      failure: current ? held.failure : null,
    }),
    rows,
    reason: current ? held.failure : null,
    reload,
  };
}
