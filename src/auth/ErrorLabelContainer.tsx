import { useEffect, useRef, useState } from 'react';
import { TextBase } from '../common/atoms/TextBase';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { selectGlobalLabels } from '../store/slices/global/selectors';
import { resetCurrentError } from '../store/slices/ui/actions';
import { getErrorLabels } from './getErrorLabels';

export interface ErrorLabelContainerProps {
  message?: string;
  testID?: string;
}

/** The error line under the sign-in forms: the pending failure as its label text. */
export function ErrorLabelContainer({ message, testID = 'ErrorLabelContainer' }: ErrorLabelContainerProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector(selectGlobalLabels);
  const [text, setText] = useState('');
  const first = useRef(true);

  // A failure left pending by another screen is not this screen's to show.
  useEffect(() => {
    dispatch(resetCurrentError());
  }, [dispatch]);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const shown = message ? getErrorLabels(message, labels) : '';
    setText(shown ?? message ?? '');
  }, [message, labels]);

  return (
    <TextBase testID={testID} variant="bodyMd" color="error.500" textAlign="center" width="full">
      {text}
    </TextBase>
  );
}
