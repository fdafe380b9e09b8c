// A page's load on every show: the loading indicator, and only the newest load's successful answer; the page
// that lists one request's records.
import { defineComponent } from 'vue';
import { hideLoading, showLoading } from '@orelode/platform';
import type { ApiResponse } from '../api';
import { isSuccess, payloadOf, recordList, shown, type Received } from './reader';

export interface LoadingPage {
  /** number of the page's latest load */
  load_seq: number;
}

/**
 * Runs one load of `page` with "加载中...": the answer when it has HTTP 200 and status_code 200 and no later
 * load has started meanwhile, else null (the API client has toasted what it toasts). `take`, when given, gets
 * that answer before the indicator goes.
 */
export async function newestLoad(
  page: LoadingPage,
  request: () => Promise<ApiResponse>,
  take?: (res: ApiResponse) => void,
): Promise<ApiResponse | null> {
  const seq = ++page.load_seq;
  void showLoading({ title: '加载中...' });
  try {
    const res = await request();
    if (seq !== page.load_seq || !isSuccess(res)) return null;
    take?.(res);
    return res;
  } catch {
    return null;
  } finally {
    hideLoading();
  }
}

/**
 * The one load of a page that loads once, when it is loaded: `take` gets the envelope's `data` of a successful
 * answer, before the loading indicator goes. Failures show nothing of the page's own.
 */
export async function loadPageData(request: () => Promise<ApiResponse>, take: (data: unknown) => void): Promise<void> {
  await newestLoad({ load_seq: 0 }, request, (res) => take(payloadOf(res)));
}

/**
 * Mixin of a page that lists the records of one request, loaded once: `records` (entries that are no records
 * left out), `shown` for the template, and `queryData`, which the page calls from its `onLoad`.
 */
export function recordsPage<T extends object>(request: () => Promise<ApiResponse>) {
  return defineComponent({
    data() {
      return { records: [] as Received<T>[] };
    },
    methods: {
      shown,
      queryData(): Promise<void> {
        return loadPageData(request, (data) => (this.records = recordList<T>(data) as typeof this.records));
      },
    },
  });
}
