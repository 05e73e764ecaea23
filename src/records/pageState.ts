/** The loading state of every list and detail page, in this order. */
export enum PageState {
  initializedState = 'initializedState',
  errorState = 'errorState',
  busyState = 'busyState',
  noMoreDataState = 'noMoreDataState',
  emptyDataState = 'emptyDataState',
  refreshState = 'refreshState',
}
