import { memo } from 'react';
import BottomSheetOptions from '../../common/molecules/BottomSheetOptions';
import { useAppSelector } from '../../store/hooks';
import { selectGlobalLabels } from '../../store/slices/global/selectors';

export interface RequestTimeOutProps {
  isVisible: boolean;
  onButtonPress: () => void;
  /** The content asked for is not in the course: said as such, not as a time-out. */
  isMissingContent?: boolean;
}

/** The download screen's failure sheet; its button and dismissing it do the same. */
function RequestTimeOutInner({ isVisible, onButtonPress, isMissingContent = false }: RequestTimeOutProps) {
  const labels = useAppSelector(selectGlobalLabels);
  return (
    <BottomSheetOptions
      isOpen={isVisible}
      onClose={onButtonPress}
      onPrimaryBtnPress={onButtonPress}
      title={isMissingContent ? labels.txt_content_missing : labels.txt_time_out}
      content={isMissingContent ? labels.txt_content_missing_desc : labels.txt_time_out_desc}
      primaryBtnText={labels.btn_go_back}
    />
  );
}

export const RequestTimeOut = memo(RequestTimeOutInner);
