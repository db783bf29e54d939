// The one place that reads react-redux's hooks bare; everything else takes these, typed to the app's store.
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppStore } from './createAppStore';
import type { RootState } from './rootReducer';
import type { AppDispatch } from './types';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useApplicationDispatch = useAppDispatch;
/** The store itself, for reading the state inside a handler without subscribing the component to it. */
export const useAppStore = useStore.withTypes<AppStore>();
