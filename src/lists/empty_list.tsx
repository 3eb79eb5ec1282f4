import { NoDataType, ViewNoData } from '../views/view_nodata';

export interface EmptyListProps {
  /** The list's last load failed: the placeholder says so, and a tap runs `retry`. */
  failed: boolean;
  retry: () => void;
  /** What a tap on the placeholder of a list that is just empty does; without it the tap does nothing. */
  onTapEmpty?: () => void;
}

/**
 * What a list without rows shows: the failure with a tap that loads again
 * when its last load failed, otherwise "暂时没有数据显示".
 */
export function EmptyList({ failed, retry, onTapEmpty }: EmptyListProps) {
  if (failed) return <ViewNoData type={NoDataType.LoadFailed} onTap={retry} />;
  return <ViewNoData type={NoDataType.NoData} onTap={onTapEmpty} />;
}
