import { Platform } from 'react-native';
import { getConfigValue } from '../platform/config';
import { setCallableHandlerLoader } from '../platform/functions';

/**
 * The local cloud's own functions, with the build's settings, loaded with the first call (a phone build
 * that names no cloud server; a cloud server runs its own). The browser build has none.
 */
export function installLocalCloudFunctions(): void {
  setCallableHandlerLoader(() =>
    import('../platform/functions/localCloud').then((local) => {
      local.registerLocalCloudFunctions({
        reportAttachmentMaxBytes: () => local.attachmentBound(getConfigValue('REPORT_ATTACHMENT_MAX_BYTES')),
        trace: Platform.OS === 'web',
      });
    }),
  );
}
