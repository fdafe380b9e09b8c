// A page's load on every show: the loading indicator, and only the newest load's successful answer.
import { hideLoading, showLoading } from '@orelode/platform';
import { isSuccess, type ApiResponse } from '../api';

export interface LoadingPage {
  /** number of the page's latest load */
  load_seq: number;
}

/**
 * Runs one load of `page` with "加载中...": the answer when it has HTTP 200 and status_code 200 and no later
 * load has started meanwhile, else null (the API client has toasted what it toasts).
 */
export async function newestLoad(page: LoadingPage, request: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
  const seq = ++page.load_seq;
  void showLoading({ title: '加载中...' });
  let res: ApiResponse;
  try {
    res = await request();
  } catch {
    return null;
  } finally {
    hideLoading();
  }
  return seq === page.load_seq && isSuccess(res) ? res : null;
}
