import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { getProfileState } from '../store/slices/profile/selectors';
import { saveWidgetDataIfNeeded } from './widgetData';

/** Rewrites the home-screen widget's values after every change of the profile. */
export function ProfileListener() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector(getProfileState);
  useEffect(() => {
    void dispatch(saveWidgetDataIfNeeded());
  }, [dispatch, profile]);
  return null;
}
