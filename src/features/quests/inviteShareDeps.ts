import { AppsflyerInitializer } from '../../configure/appsflyerInitializer';
import { logger } from '../../configure/logger';
import { brandedLinkHost, genericLinkHost } from '../../utils/settings';
import { rootNavigator } from '../../navigation';
import type { InviteLinkParams } from '../../platform/attribution';
import { systemShare } from '../../platform/systemShare';
import { showLoading } from '../../widgets/loading';
import type { InviteShareDeps } from './inviteShare';

function generateInviteLink(params: InviteLinkParams): Promise<string> {
  return new Promise((resolve, reject) => {
    AppsflyerInitializer.instance.appsFlyer.generateInviteLink(
      params,
      (result) => resolve(result.payload.userInviteURL),
      reject,
    );
  });
}

/** The real attribution client, share sheet and loading dialog. */
export function inviteShareDeps(): InviteShareDeps {
  return {
    generateInviteLink,
    share: (request) => systemShare().share(request),
    showLoading: () => {
      const handle = showLoading();
      return () => rootNavigator.remove(handle);
    },
    reportSevere: (message, error) => logger.severe(message, error),
    genericHost: genericLinkHost,
    brandedHost: brandedLinkHost,
  };
}
