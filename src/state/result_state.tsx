import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Result } from '@/networking/result';
import { EmptyPlaceholder } from '@/widgets/placeholders/empty_placeholder';
import { LoadingPlaceholder } from '@/widgets/placeholders/loading_placeholder';

/** The texts of the default network-error and empty placeholders. */
export const ResultStateText = {
  networkError: '网络波动了一下~',
  retry: '重新加载',
  empty: '暂无数据~',
} as const;

/** The empty placeholders that the hosts put in place of the default (picture and text). */
export const ResultStateEmpty = {
  pokeList: { imageName: 'placeholder_empty', text: '暂无活动~' },
  pokeReview: { imageName: 'placeholder_empty', text: '暂无活动~' },
  ranking: { imageName: 'item_card_popup_empty', text: '暂无数据~' },
  starRankingMain: { imageName: 'placeholder_empty', text: '暂无榜单数据~' },
  bannerDialog: { imageName: 'item_card_popup_empty', text: '暂无内容~' },
  dailyCoupon: { imageName: 'item_card_popup_empty', text: '暂无可领取的优惠券~' },
  dailyTask: { imageName: 'item_card_popup_empty', text: '暂无每日任务~' },
} as const;

/** An empty placeholder of a picture and a text, without a button. */
export function resultEmptyPlaceholder(imageName: string, text: string): ReactNode {
  return <EmptyPlaceholder imageName={imageName} text={text} />;
}

export function defaultNetworkErrorPlaceholder(onRetry: () => void): ReactNode {
  return (
    <EmptyPlaceholder
      imageName="placeholder_network"
      text={ResultStateText.networkError}
      buttonTitle={ResultStateText.retry}
      onTap={onRetry}
    />
  );
}

/** The views of the load states, and what counts as empty. */
export interface ResultStatePlaceholders<T> {
  loadingPlaceholder?: ReactNode;
  networkErrorPlaceholder?: (onRetry: () => void) => ReactNode;
  /** null shows nothing (an empty box). */
  emptyPlaceholder?: ReactNode | null;
  /** A host's own emptiness rule, asked in addition to "no data". */
  isEmptyData?: (data: T) => boolean;
}

export interface ResultStateOptions<T> extends ResultStatePlaceholders<T> {
  /** Starts the request; the answer becomes `result` while the view is still shown. */
  loadData: () => Promise<Result<T>>;
  /** Runs with every answer that arrives while the view is shown, before it is stored. */
  onResult?: (result: Result<T>) => void;
  /**
   * An answer already in when the view mounts (one fetched ahead): the first render shows it and
   * nothing is requested then. Asked once.
   */
  initialResult?: () => Result<T> | undefined;
}

/** No data, or none by the host's own rule. */
export function isEmptyResult<T>(
  result: Result<T> | undefined,
  options: ResultStatePlaceholders<T>,
): boolean {
  const data = result?.data;
  return data === undefined || data === null || (options.isEmptyData?.(data) ?? false);
}

/**
 * The view of a result held elsewhere (a session's): loading, network error with its retry,
 * empty, or the host's content, in that order.
 */
export function resultStateView<T>(
  result: Result<T> | undefined,
  options: ResultStatePlaceholders<T>,
  onRetry: () => void,
  dataWidget: (data: T) => ReactNode,
): ReactNode {
  if (result === undefined) return options.loadingPlaceholder ?? <LoadingPlaceholder />;
  if (!result.isSuccess())
    return (options.networkErrorPlaceholder ?? defaultNetworkErrorPlaceholder)(onRetry);
  if (isEmptyResult(result, options)) {
    if (options.emptyPlaceholder === null) return null;
    return (
      options.emptyPlaceholder ?? (
        <EmptyPlaceholder imageName="placeholder_empty" text={ResultStateText.empty} />
      )
    );
  }
  return dataWidget(result.data as T);
}

export interface ResultState<T> {
  /** None while loading. */
  result: Result<T> | undefined;
  isNetworkError: boolean;
  isSuccess: boolean;
  isEmpty: boolean;
  /** Requests again and keeps the old result until the answer arrives (a reload in place). */
  loadData: () => Promise<void>;
  /** Back to loading at once, then requests again. */
  onTapNetworkRetry: () => void;
  /** Stores an answer the host fetched itself (a refresh in place), whatever it is. */
  setResult: (result: Result<T> | undefined) => void;
  /** Loading, network error, empty or the host's content, in that order. */
  resultStateWidget: (dataWidget: (data: T) => ReactNode) => ReactNode;
}

/**
 * The load states of a view whose content comes from one request: loading until a result is
 * there, a network-error placeholder with a retry for every failure, an empty placeholder when
 * there is no data, else the content. The request starts when the view mounts.
 */
export function useResultState<T>(options: ResultStateOptions<T>): ResultState<T> {
  const [initial] = useState(() => options.initialResult?.());
  const [result, setResult] = useState<Result<T> | undefined>(initial);
  const latest = useRef(options);
  const mounted = useRef(false);
  useEffect(() => {
    latest.current = options;
  });

  const loadData = useCallback(async () => {
    const answer = await latest.current.loadData();
    if (!mounted.current) return;
    latest.current.onResult?.(answer);
    setResult(answer);
  }, []);

  // Set once the answer fetched ahead was used, so a re-run of the effect does not ask again.
  const initialUsed = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (initial && !initialUsed.current) {
      initialUsed.current = true;
      latest.current.onResult?.(initial);
    } else if (!initial) void loadData();
    return () => {
      mounted.current = false;
    };
  }, [loadData, initial]);

  const onTapNetworkRetry = useCallback(() => {
    setResult(undefined);
    void loadData();
  }, [loadData]);

  const isNetworkError = result !== undefined && !result.isSuccess();
  const isSuccess = result !== undefined && result.isSuccess();
  const isEmpty = isEmptyResult(result, options);

  const resultStateWidget = (dataWidget: (data: T) => ReactNode): ReactNode =>
    resultStateView(result, options, onTapNetworkRetry, dataWidget);

  return {
    result,
    isNetworkError,
    isSuccess,
    isEmpty,
    loadData,
    onTapNetworkRetry,
    setResult,
    resultStateWidget,
  };
}
