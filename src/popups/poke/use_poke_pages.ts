import { useCallback, useEffect, useRef, useState } from 'react';
import type { PokeListItemModel, PokeListModel } from '@/models/poke/poke_list_model';
import { failureText } from '@/networking/failure_text';
import type { Result } from '@/networking/result';
import { ZelvRefreshController } from '@/widgets/list/zelv_refresh_controller';
import { ZelvToast } from '@/widgets/zelv_toast';

export type PokePageAnswer = Result<PokeListModel | undefined>;

/**
 * The pages of a poke list (the poke tab, a box's past rounds): `getData(true)` asks page 1 and
 * replaces the entries, `getData(false)` the next page and appends; a failure leaves page and
 * entries, so the next pull-up asks the failed page again. `onAnswer` gets every answer while the
 * view is shown, for the owner's own `result`.
 */
export function usePokePages(
  request: (page: number) => Promise<PokePageAnswer>,
  onAnswer: (answer: PokePageAnswer, isRefresh: boolean) => void,
) {
  const [refreshController] = useState(() => new ZelvRefreshController());
  const [items, setItems] = useState<PokeListItemModel[]>([]);
  const pageNumber = useRef(1);
  const rows = useRef<PokeListItemModel[]>([]);
  const mounted = useRef(true);
  const latest = useRef({ request, onAnswer });
  latest.current = { request, onAnswer };

  const getData = useCallback(
    async (isRefresh: boolean): Promise<PokePageAnswer> => {
      const requested = isRefresh ? 1 : pageNumber.current + 1;
      const result = await latest.current.request(requested);
      if (!result.isSuccess()) {
        ZelvToast.showToast(failureText(result));
        if (isRefresh) refreshController.refreshFailed();
        else refreshController.loadFailed();
      } else {
        pageNumber.current = requested;
        const list = result.data?.list ?? [];
        const next = isRefresh ? [...list] : [...rows.current, ...list];
        rows.current = next;
        if (mounted.current) setItems(next);
        if (isRefresh) refreshController.refreshCompleted({ resetFooterState: true });
        else if (list.length > 0) refreshController.loadComplete();
        else refreshController.loadNoData();
      }
      if (mounted.current) latest.current.onAnswer(result, isRefresh);
      return result;
    },
    [refreshController],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      refreshController.dispose();
    };
  }, [refreshController]);

  return { refreshController, items, getData, isEmpty: () => rows.current.length === 0 };
}
