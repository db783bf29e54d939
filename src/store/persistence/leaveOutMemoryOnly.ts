import { createTransform } from 'redux-persist';

// The speech-service credentials are fetched at run time and must never reach the device store.
export const leaveOutAzure = createTransform<Record<string, unknown>, Record<string, unknown>>(
  (slice) => {
    if (!slice || !('azure' in slice)) return slice;
    const { azure: _azure, ...rest } = slice;
    return rest;
  },
  (slice) => slice,
  { whitelist: ['storage'] },
);
